/*
 * Checks that isInstalled turns the launcher plugin's reply into a strict boolean: only a value of
 * true counts, while false, an absent value and a rejection give false. Each case swaps the reply
 * and then checks which address was asked.
 */
import { CapacitorInstalledApps } from './installed-apps';

// A plain function rather than a mock: the failing answer must reach only the port.
const plugin = vi.hoisted(() => ({
  asked: [] as string[],
  answer: async (): Promise<{ value?: boolean }> => ({ value: true }),
}));
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    // The answer is looked up at call time, so a case can replace it after the mock is set up.
    canOpenUrl: (o: { url: string }) => {
      plugin.asked.push(o.url);
      return plugin.answer();
    },
  },
}));

describe('CapacitorInstalledApps', () => {
  beforeEach(() => (plugin.asked = []));

  it.each([
    ['says yes', true, async () => ({ value: true })],
    ['says no', false, async () => ({ value: false })],
    ['gives no value', false, async () => ({})],
    ['fails', false, () => Promise.reject(new Error('not implemented'))],
  ])('when the check %s the app counts as installed: %s', async (_what, installed, answer) => {
    plugin.answer = answer;
    expect(await new CapacitorInstalledApps().isInstalled('com.whatsapp')).toBe(installed);
    expect(plugin.asked).toEqual(['com.whatsapp']);
  });
});
