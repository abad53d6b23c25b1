import { describe, expect, test, vi } from 'vitest';
import { FakeAppPluginLifecycle } from '../../testing/fake_app_plugin_lifecycle.ts';
import { appPluginResumes } from './app_plugin_resumes.ts';
import type { TextZoomPluginLike } from './system_text_size.ts';
import { followTextSizeFromNowOn } from './text_size_at_resume.ts';

/**
 * The Text Zoom plugin: `getPreferred` reads `activity.getResources().getConfiguration()
 * .fontScale`, which the activity, handling fontScale itself, updates in place.
 */
class FakeTextZoom implements TextZoomPluginLike {
  fontScale = 1;
  async getPreferred() {
    return { value: this.fontScale };
  }
  async set() {}
}

function setUp() {
  const app = new FakeAppPluginLifecycle();
  const textZoom = new FakeTextZoom();
  const root = { style: { fontSize: '' } };
  const lines: string[] = [];
  const log = (line: string) => lines.push(line);
  return { app, textZoom, root, lines, log, resumes: appPluginResumes(app, log) };
}

describe("Android's text size", () => {
  test('is applied at start, and again when the rider comes back from changing it', async () => {
    const { app, textZoom, root, resumes, log } = setUp();
    textZoom.fontScale = 1.15;
    followTextSizeFromNowOn(textZoom, resumes, root, log);
    await vi.waitFor(() => expect(root.style.fontSize).toBe('115%'));
    app.pause();
    textZoom.fontScale = 2;
    app.resume();
    await vi.waitFor(() => expect(root.style.fontSize).toBe('200%'));
  });

  test('waits for a pause: the first start sends no return', async () => {
    const { app, textZoom, root, resumes, log } = setUp();
    followTextSizeFromNowOn(textZoom, resumes, root, log);
    await vi.waitFor(() => expect(root.style.fontSize).toBe('100%'));
    textZoom.fontScale = 1.3;
    app.resume();
    await Promise.resolve();
    expect(root.style.fontSize).toBe('100%');
  });
});

describe("the App plugin's returns", () => {
  test('serve every listener through one of the plugin, until each stops', async () => {
    const { app, resumes } = setUp();
    const heard: string[] = [];
    const stopFirst = resumes.onResume(() => heard.push('first'));
    resumes.onResume(() => heard.push('second'));
    await Promise.resolve();
    expect(app.listening).toBe(1);
    app.pause();
    app.resume();
    stopFirst();
    app.resume();
    expect(heard).toEqual(['first', 'second', 'second']);
  });

  test('that cannot be listened for are logged, and the app goes on', async () => {
    const { app, resumes, lines } = setUp();
    app.listenFailure = new Error('App plugin is not implemented on android');
    resumes.onResume(() => {});
    await vi.waitFor(() =>
      expect(lines).toEqual([
        'Error listening for the return to the app: App plugin is not implemented on android',
      ]),
    );
  });
});
