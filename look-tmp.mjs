import { chromium } from '@playwright/test';
const O = 'http://localhost:27425';
const res = await fetch(`${O}/auth/v1/token?grant_type=password`, { method: 'POST', headers: { 'Content-Type': 'application/json', apikey: 'dev-anon-key' }, body: JSON.stringify({ email: 'principal@greenpark.test', password: 'careers-demo' }) });
const session = await res.json();
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
for (const width of [390, 1280]) {
  const ctx = await browser.newContext({ viewport: { width, height: width === 390 ? 844 : 800 } });
  await ctx.addInitScript(([k, v]) => localStorage.setItem(k, v), ['tesmar.careers.supabase.auth.v1', JSON.stringify(session)]);
  const page = await ctx.newPage();
  page.on('console', (m) => m.type() === 'error' && console.log('console', m.text()));
  page.on('pageerror', (e) => console.log('pageerror', e.message));
  await page.goto(`${O}/recruiter/applicants`);
  await page.getByRole('region', { name: 'Pipeline board' }).waitFor();
  await page.waitForTimeout(800);
  console.log(width, 'nodes', await page.evaluate(() => document.querySelectorAll('*').length));
  await page.screenshot({ path: `/tmp/r25/board-${width}.png` });
  if (width === 390) { await page.getByRole('region', { name: 'Pipeline board' }).scrollIntoViewIfNeeded(); await page.screenshot({ path: `/tmp/r25/board-${width}-b.png` }); }
  await page.locator('[data-card]').first().click();
  await page.getByRole('button', { name: 'Reject' }).click();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `/tmp/r25/reject-${width}.png` });
  await page.goto(`${O}/recruiter/jobs`);
  await page.getByRole('heading', { name: /Your listings/ }).waitFor();
  await page.screenshot({ path: `/tmp/r25/jobs-${width}.png` });
  await page.getByRole('button', { name: /Actions for/ }).first().click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `/tmp/r25/jobs-menu-${width}.png` });
  await ctx.close();
}
await browser.close();
