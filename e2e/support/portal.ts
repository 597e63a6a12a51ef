import type { FrameLocator, Page } from 'playwright-core';

/** The portal page shown in the portal screen, by the screen's title. */
export const portalPage = (page: Page, title: string): FrameLocator => page.frameLocator(`iframe[title="${title}"]`);

/** Opens an employee portal entry from its tile, unfolding the card first when needed. */
export async function openEmployeeEntry(page: Page, key: string): Promise<void> {
  const tile = page.getByTestId(`portal_tile.${key}`);
  if (!(await tile.isVisible())) await page.getByTestId('menu.employee_portal.header').click();
  await tile.click();
  await page.getByTestId('portal.page').waitFor();
}
