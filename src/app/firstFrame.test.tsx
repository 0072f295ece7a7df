// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeInitEntity } from '../config/HomeInitEntity';
import { FirstFrame, firstFrameSignal } from './firstFrame';
import { HomeApi } from './HomeApi';
import { LauncherHelper } from './LauncherHelper';

let frames: FrameRequestCallback[] = [];
/** Draws one frame: runs the animation-frame callbacks, then the tasks they queued. */
async function drawFrame(): Promise<void> {
  const due = frames;
  frames = [];
  for (const fn of due) fn(performance.now());
  await new Promise((resolve) => setTimeout(resolve, 5));
}

beforeEach(() => {
  LauncherHelper.resetForTests();
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((fn) => frames.push(fn));
  vi.spyOn(HomeApi, 'api_getInitData').mockResolvedValue(HomeInitEntity.fromJson({ refreshUserToken: false }));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  frames = [];
});

describe('the init-data request and the root’s first frame', () => {
  it('waits for the frame after the root’s first commit, not for frames drawn before it', async () => {
    const signal = firstFrameSignal();
    LauncherHelper.instance.setFirstFrame(signal.promise);
    const pending = LauncherHelper.instance.getInitApiData();
    // Frames drawn while the first page's code still downloads.
    await drawFrame();
    await drawFrame();
    expect(HomeApi.api_getInitData).not.toHaveBeenCalled();

    render(
      <FirstFrame onDrawn={signal.drawn}>
        <p>first page</p>
      </FirstFrame>,
    );
    expect(HomeApi.api_getInitData).not.toHaveBeenCalled();
    await act(() => drawFrame());
    await pending;
    expect(HomeApi.api_getInitData).toHaveBeenCalledTimes(1);
  });
});
