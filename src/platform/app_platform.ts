import type { PlatformAdapters } from './platform_parts.ts';
import type { ShellParts } from './shell_parts.ts';

/** What the app runs on: the makers of its platform services, and its shell. */
export interface AppPlatform {
  adapters: PlatformAdapters;
  shell: ShellParts;
}
