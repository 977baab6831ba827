/*
 * Signs in over HTTP, hands the session to a phone-sized Chromium page, rejects the first
 * applicant card and presses Undo on the toast that follows. It prints the click's duration and
 * the toast's position, then saves a screenshot. The server at `O` must already be running.
 */
import { chromium } from '@playwright/test';
const O = 'http://localhost:27425';
const res = await fetch(`${O}/auth/v1/token?grant_type=password`, { method: 'POST', headers: { 'Content-Type': 'application/json', apikey: 'dev-anon-key' }, body: JSON.stringify({ email: 'principal@greenpark.test', password: 'careers-demo' }) });
const session = await res.json();
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
// Init scripts run before the page's own, so the session is in storage when the app first loads.
await ctx.addInitScript(([k, v]) => localStorage.setItem(k, v), ['tesmar.careers.supabase.auth.v1', JSON.stringify(session)]);
const page = await ctx.newPage();
page.on('console', (m) => m.type() === 'error' && console.log('console', m.text()));
await page.goto(`${O}/recruiter/applicants`);
await page.locator('[data-card]').first().click();
await page.getByRole('button', { name: 'Reject' }).click();
// Scoped to the dialog, since the button that opened it matches the same name.
await page.getByRole('dialog', { name: /^Reject/ }).getByRole('button', { name: 'Reject', exact: true }).click();
const toast = page.locator('[data-sonner-toast]').first();
await toast.waitFor();
/**
 * A failed click is only logged, so the readings below still run.
 */
const t0=Date.now(); await toast.getByRole('button', { name: 'Undo' }).click({timeout: 8000}).catch(e=>console.log('ERR', e.message.slice(0,600))); console.log('click ms', Date.now()-t0);
for (let i = 0; i < 2; i++) { console.log(JSON.stringify(await toast.boundingBox()), await toast.getAttribute('data-expanded'), await toast.getAttribute('style')); await page.waitForTimeout(150); }
await page.screenshot({ path: '/tmp/r25/toast-390.png' });
await browser.close();
