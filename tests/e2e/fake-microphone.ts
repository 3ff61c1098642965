import { fileURLToPath } from 'node:url';
import type { LaunchOptions, Page } from '@playwright/test';
import { chromiumPath } from '../../scripts/chromium.ts';

/** A recording in tests/e2e/fixtures, by its name without ".wav". */
export const fixturePath = (name: string) =>
  fileURLToPath(new URL(`./fixtures/${name}.wav`, import.meta.url));

/** Chromium with a fake microphone that plays the WAV file at `file` in a loop. */
export function fakeMicrophone(file: string): LaunchOptions {
  return {
    executablePath: chromiumPath(),
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-audio-capture=${file}`,
    ],
  };
}

/** Keeps the streams the page is given, so a test can read whether their tracks ended. */
export async function watchStreams(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const kept: MediaStream[] = [];
    (window as unknown as { streams: MediaStream[] }).streams = kept;
    const ask = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await ask(constraints);
      kept.push(stream);
      return stream;
    };
  });
  return () =>
    page.evaluate(() =>
      (window as unknown as { streams: MediaStream[] }).streams.flatMap((s) =>
        s.getTracks().map((t) => t.readyState),
      ),
    );
}
