/*
 * Opens the sign-up form's birth date picker and prints its geometry to the console, along with a
 * cropped screenshot. It first measures the modal, its wrapper and the date picker, then walks the
 * picker's shadow tree for elements crossing one horizontal band. Beyond the waits and clicks
 * needed to get there it asserts nothing, so its result is the printed text and the picture.
 */
import { expect, test } from '@playwright/test';
import { APPS, openApp } from './support';

test('probe', async ({ page }) => {
  await openApp(page, APPS.loginRequired);
  await expect(page.locator('page-login .login-box')).toBeVisible();
  await page.locator('page-login .signup-button').click();
  await page.locator('page-signup .field-birthdate').click();
  await page.waitForTimeout(800);
  const info = await page.evaluate(() => {
    const m = document.querySelector('ion-modal.birthdate-modal') as HTMLElement;
    const d = m.querySelector('ion-datetime') as HTMLElement;
    const w = m.shadowRoot!.querySelector('.modal-wrapper') as HTMLElement;
    // Turns a box into `[x, y, width, height]` in whole pixels, so the result crosses from the
    // page to the test as plain numbers.
    const r = (e: Element) => { const b = e.getBoundingClientRect(); return [b.x, b.y, b.width, b.height].map(Math.round); };
    return { modalParent: m.parentElement?.tagName, wrapper: r(w), dt: r(d), dtStyle: getComputedStyle(d).width, children: Array.from(m.children).map((c) => c.tagName + '.' + c.className) };
  });
  console.log(JSON.stringify(info));
  await page.addStyleTag({ content: 'ion-modal.birthdate-modal ion-picker-column{overflow:hidden}' });
  await page.waitForTimeout(2500);
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 0);
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/acct/shots/crop.png', clip: { x: 20, y: 240, width: 370, height: 150 } });
  const probe = await page.evaluate(() => {
    const m = document.querySelector('ion-modal.birthdate-modal') as HTMLElement;
    const d = m.querySelector('ion-datetime') as HTMLElement;
    const out: string[] = [];
    const walk = (root: Element | ShadowRoot, depth: number) => {
      for (const el of Array.from(root.children)) {
        const b = el.getBoundingClientRect();
        // Keeps elements that have height and overlap the band from y 250 to 294. One at y 240
        // with height 20 ends at 260 and is listed; one at y 300 is not.
        if (b.y < 294 && b.height > 0 && b.y + b.height > 250) out.push(depth + ' ' + el.tagName + '.' + (el.className || '') + ' y=' + Math.round(b.y) + ' h=' + Math.round(b.height) + ' ov=' + getComputedStyle(el).overflow);
        // `children` does not include shadow content, so each open shadow root is entered
        // separately, before the element's ordinary children.
        if ((el as HTMLElement).shadowRoot) walk((el as HTMLElement).shadowRoot!, depth + 1);
        walk(el, depth + 1);
      }
    };
    walk(d.shadowRoot!, 0);
    return out.slice(0, 15);
  });
  console.log(probe.join('\n'));
});
