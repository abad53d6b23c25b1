import type { Plugin } from 'vite';
import { oldBrowserNotice } from './old_browser_notice.ts';

/** Puts the too-old-browser notice at the start of the built index.html's body. */
export function oldBrowserPlugin(): Plugin {
  return {
    name: 'tovrel-old-browser',
    apply: 'build',
    transformIndexHtml: (html) => {
      if (!html.includes('<body>')) throw new Error('index.html has no <body>');
      return html.replace('<body>', `<body>${oldBrowserNotice()}`);
    },
  };
}
