// Ports and settings shared by the browser-test build and its servers.
export const E2E_API_PORT = Number(process.env['E2E_API_PORT'] ?? 4610);
export const E2E_WEB_PORT = Number(process.env['E2E_WEB_PORT'] ?? 8610);
export const E2E_WWW = process.env['E2E_WWW'] ?? 'www-e2e';
/** A framing page the tests serve themselves (Playwright routes), accepted as the builder panel.
 * The test browser lets such a page frame the local app (local-network checks off). */
export const E2E_PANEL_ORIGIN = 'http://panel.test';

export function e2eBuildEnv(): NodeJS.ProcessEnv {
  return {
    ...process.env,
    API_ENDPOINT: `http://127.0.0.1:${E2E_API_PORT}/v2`,
    PANEL_ORIGINS: E2E_PANEL_ORIGIN,
    // Feeds and pictures of outside services come from the demo API's stand-ins.
    RSS_PROXY_URL: `http://127.0.0.1:${E2E_API_PORT}/rss-proxy`,
    FACEBOOK_PICTURE_URL: `http://127.0.0.1:${E2E_API_PORT}/demo-social`,
    // The demo API serves a stand-in of the hosted chat page.
    CHAT_URL: `http://127.0.0.1:${E2E_API_PORT}`,
    // And of the map page, the two video players and the web-font sheet.
    MAP_EMBED_HOST: `http://127.0.0.1:${E2E_API_PORT}/demo-map`,
    YOUTUBE_PLAYER_HOST: `http://127.0.0.1:${E2E_API_PORT}/demo-player`,
    VIMEO_PLAYER_HOST: `http://127.0.0.1:${E2E_API_PORT}/demo-player`,
    WEB_FONTS_URL: `http://127.0.0.1:${E2E_API_PORT}/demo-fonts/css?family=Kalam:400,700|Lobster|Mali:400,700`,
  };
}
