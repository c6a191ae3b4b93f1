/*
 * Builds a small Hono app with one GET route that answers a complete HTML page, styles and script
 * inline. The site id from the path is the one part that changes, and it is escaped before it goes
 * into the markup. Messages stay in the browser: the inline script adds them to the list and sends
 * no request.
 */
import { Hono } from 'hono';

/**
 * Replaces in a single pass, so the ampersands it writes are not escaped again: "a&b" becomes
 * "a&#38;b".
 */
const escape = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/**
 * A stand-in of the hosted live-chat page, so the Chat module can be tried offline.
 * Its first 55px are the service's own bar, which the app cuts off.
 */
export function chatRoutes(): Hono {
  const api = new Hono();
  api.get('/chat/:siteId/default/', (c) => {
    // Hono hands over the parameter already percent-decoded, so it can hold quotes or angle
    // brackets even though it came from a path.
    const site = escape(c.req.param('siteId'));
    return c.html(`<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Chat ao vivo</title>
<style>
  body { margin: 0; font: 15px/1.4 system-ui, sans-serif; background: #f4f1ee; color: #222; }
  .service-bar { height: 55px; background: #03752f; color: #fff; display: flex; align-items: center; padding: 0 16px; box-sizing: border-box; }
  main { padding: 16px; }
  .msg { background: #fff; border-radius: 12px; padding: 10px 14px; margin-bottom: 10px; max-width: 80%; box-shadow: 0 1px 2px rgba(0,0,0,.1); }
  .mine { margin-left: auto; background: #dcf1e4; }
  form { display: flex; gap: 8px; position: fixed; left: 0; right: 0; bottom: 0; padding: 10px; background: #fff; border-top: 1px solid #ddd; }
  input { flex: 1; padding: 10px 12px; border: 1px solid #bbb; border-radius: 20px; font: inherit; }
  button { border: 0; border-radius: 20px; padding: 0 16px; background: #03752f; color: #fff; font: inherit; }
</style></head>
<body>
  <div class="service-bar">Chat do site ${site}</div>
  <main id="messages">
    <div class="msg">Olá! Aqui é a Bia, do Café Aurora. Como posso ajudar?</div>
  </main>
  <form id="chat-form">
    <input id="chat-input" aria-label="Mensagem" placeholder="Digite sua mensagem" autocomplete="off">
    <button type="submit">Enviar</button>
  </form>
  <script>
    document.getElementById('chat-form').addEventListener('submit', function (e) {
      e.preventDefault();
      var input = document.getElementById('chat-input');
      if (!input.value.trim()) return;
      var div = document.createElement('div');
      div.className = 'msg mine';
      div.textContent = input.value;
      document.getElementById('messages').appendChild(div);
      input.value = '';
    });
  </script>
</body></html>`);
  });
  return api;
}
