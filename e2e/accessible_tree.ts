import type { Page } from '@playwright/test';

/** What a screen reader is told of one node: its role, name and description. */
export interface AccessibleNode {
  role: string;
  name: string;
  description: string;
}

interface AxValue {
  value?: unknown;
}
interface AxNode {
  role?: AxValue;
  name?: AxValue;
  description?: AxValue;
  ignored?: boolean;
}

/**
 * The nodes of `role` in Chromium's own accessibility tree, which follows element references
 * across shadow trees as screen readers receive them.
 */
export async function accessibleNodes(page: Page, role: string): Promise<AccessibleNode[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    return nodes
      .filter((node) => !node.ignored && node.role?.value === role)
      .map((node) => ({
        role,
        name: String(node.name?.value ?? ''),
        description: String(node.description?.value ?? ''),
      }));
  } finally {
    await session.detach();
  }
}
