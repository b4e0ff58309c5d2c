import { expect, test } from '@playwright/test';

test('the built app opens and shows its first page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  // A first launch: the launch page, with the consent to the agreements over it.
  await expect(page.locator('[data-route="/splash"]')).toBeVisible();
  const consent = page.getByRole('dialog', { name: '服务协议与用户隐私政策' });
  await expect(consent).toContainText('欢迎使用岚川财会考通');
  await expect(consent.getByRole('button', { name: '同意并继续' })).toBeVisible();
});
