/*
 * Pins down the feedback model's behaviour: which pictures are accepted, how uploaded screenshots
 * keep their tile order, and what a submit sends, shows and closes. Each test builds a model
 * around fake save and upload functions, drives it through `selectPhoto` or `submit`, then reads
 * the model's lists, the captured reports and the toast store. The host, the storage, the login
 * and the toast store are shared state, so they are set up afresh before each test. Timing tests
 * switch to fake timers before submitting, because the delayed close is scheduled during the
 * submit itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../l10n/S';
import { LocalStorage } from '../../session/LocalStorage';
import { MemoryBackend } from '../../session/LocalStorageImpl';
import { LoginHelper } from '../../session/LoginHelper';
import { FakeHost } from '../../testing/FakeHost';
import { toastStore } from '../../ui/toast';
import {
  buildReport,
  CLOSE_AFTER_REPORT_MS,
  type FeedbackDeps,
  MAX_SCREENSHOT_BYTES,
  MyUserFeedBackModel,
  screenshotProblem,
} from './MyUserFeedBackModel';
import { UploadUrlEntity } from './UploadUrlEntity';

/**
 * Kept at file level because the log tests register handlers on it and read its recorded calls.
 */
let host: FakeHost;
const toastText = () => toastStore.getSnapshot()?.text;

/** A blob that reports `size` without holding the bytes. */
const sized = (size: number) => ({ size }) as Blob;
/**
 * The default of 100 bytes passes both size checks, so tests that give no size depend on the path
 * alone.
 */
const picture = (path: string, size = 100) => ({ path, file: sized(size) });

/** Upload addresses k1, k2, … in the order they are asked for; every upload and save succeeds. */
function fakeDeps() {
  // Counts the addresses asked for, not the pictures kept, so a replacement picked after five
  // uploads gets k6.
  let n = 0;
  const saved: Record<string, unknown>[] = [];
  const deps: Partial<FeedbackDeps> = {
    api: {
      api_getTempImgUploadUrl: vi.fn(async () => {
        n += 1;
        return UploadUrlEntity.fromJson({ signedUrl: `http://s.test/put/${n}`, objectKey: `k${n}` });
      }),
      api_getUpdateSave: vi.fn(async (params) => {
        // Runs only when this default implementation does: a save made to fail with a one-time
        // rejection is counted by the mock but leaves nothing in `saved`.
        saved.push(params);
      }),
    },
    upload: vi.fn(async () => ({})),
  };
  return { deps, saved };
}

// English has to be loaded because the expected toasts are written out as literal text, and the
// user id given to the login here is the `userId` the submitted reports are compared with.
beforeEach(async () => {
  S.load({ languageCode: 'en', countryCode: 'US' });
  host = FakeHost.install();
  await LocalStorage.init({ backend: new MemoryBackend() });
  LoginHelper.resetForTests();
  LoginHelper.instance.init({ userId: 'u1001', token: 'tk', appKey: 'ak' });
  toastStore.reset();
});

// Real timers are restored here rather than at the end of a test, so a failed expectation cannot
// leave the next test on a stopped clock.
afterEach(() => {
  vi.useRealTimers();
  host.uninstall();
  LocalStorage.resetForTests();
});

describe('screenshot checks, in order', () => {
  it.each([
    {
      name: 'a GIF is refused for its format',
      path: 'a.gif',
      size: 100,
      want: 'Only support upload png、jpg、jpeg pic',
    },
    { name: 'format comes before size', path: 'a.gif', size: 0, want: 'Only support upload png、jpg、jpeg pic' },
    { name: 'an empty PNG', path: 'A.PNG', size: 0, want: "Pic size is zero, can't upload" },
    { name: 'exactly 5 MiB is accepted', path: 'a.jpg', size: MAX_SCREENSHOT_BYTES, want: undefined },
    {
      name: 'one byte more is refused',
      path: 'a.jpg',
      size: MAX_SCREENSHOT_BYTES + 1,
      want: 'Pic size is too large, please select anther one',
    },
    { name: '"jpeg" without a dot is accepted', path: 'photojpeg', size: 1, want: undefined },
  ])('$name', ({ path, size, want }) => {
    // An accepted picture is expressed as `undefined`, the same value `selectPhoto` tests for
    // before it goes on to upload.
    expect(screenshotProblem(path, size)).toBe(want);
  });

  // The refused picture goes first, so the later key k1 also proves that no address was spent on
  // it: with one request too many the accepted picture would have received k2.
  it('uploads a 5 MiB picture and does not ask for an address for a refused one', async () => {
    const { deps } = fakeDeps();
    const model = new MyUserFeedBackModel(deps);
    await model.selectPhoto(0, picture('big.png', MAX_SCREENSHOT_BYTES + 1));
    expect(deps.api?.api_getTempImgUploadUrl).not.toHaveBeenCalled();
    expect(toastText()).toBe('Pic size is too large, please select anther one');
    await model.selectPhoto(0, picture('ok.png', MAX_SCREENSHOT_BYTES));
    expect(deps.api?.api_getTempImgUploadUrl).toHaveBeenCalledWith({ fileSuffixName: 'png', packName: 'dedu.android' });
    expect(model.keys).toEqual(['k1']);
  });

  // A null pick and an empty path both return before the format check, which is why neither a tile
  // nor a toast appears.
  it('ignores a cancelled picker', async () => {
    const { deps } = fakeDeps();
    const model = new MyUserFeedBackModel(deps);
    await model.selectPhoto(0, null);
    await model.selectPhoto(0, picture(''));
    expect(model.screenshots).toEqual([]);
    expect(toastText()).toBeUndefined();
  });
});

describe('the screenshot strip', () => {
  it('adds up to five, then hides the add tile; a replaced tile keeps the order', async () => {
    const { deps } = fakeDeps();
    const model = new MyUserFeedBackModel(deps);
    // Passing the current length as the index makes every pick an append, and awaiting each one
    // lets the next see the grown strip.
    for (let i = 0; i < 4; i++) await model.selectPhoto(model.screenshots.length, picture(`s${i}.png`));
    expect(model.showAddTile).toBe(true);
    await model.selectPhoto(4, picture('s4.png'));
    expect(model.showAddTile).toBe(false);
    expect(model.paths).toEqual(['s0.png', 's1.png', 's2.png', 's3.png', 's4.png']);

    // Index 1 is below the length of 5, so the tile is replaced even though the strip is full. Its
    // upload is the sixth, so k6 takes the place of k2 while the neighbours keep their keys.
    await model.selectPhoto(1, picture('new.jpg'));
    expect(model.paths).toEqual(['s0.png', 'new.jpg', 's2.png', 's3.png', 's4.png']);
    expect(model.keys).toEqual(['k1', 'k6', 'k3', 'k4', 'k5']);
  });

  // Both picks start while the strip is empty, so both are marked as additions at that moment. If
  // the choice were made after the upload, a.png would find b.png at index 0 and overwrite it.
  it('keeps both of two pictures added while the first is still uploading', async () => {
    const { deps } = fakeDeps();
    let release: () => void = () => {};
    // Holds back the first upload only; the second falls through to the default and finishes at
    // once. `release` gets its real resolver when the first upload starts, which happens before
    // the awaited second pick ends.
    vi.mocked(deps.upload!).mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve({}))));
    const model = new MyUserFeedBackModel(deps);
    const first = model.selectPhoto(0, picture('a.png'));
    await model.selectPhoto(0, picture('b.png'));
    release();
    await first;
    // Order follows the end of the uploads, not the order of the picks.
    expect(model.paths).toEqual(['b.png', 'a.png']);
  });

  it('leaves the strip unchanged when the upload fails or the file is empty', async () => {
    const { deps } = fakeDeps();
    // The two failures take different ways out: the rejection is caught and logged, while an
    // `undefined` result returns early. Neither reaches the step that records a tile.
    vi.mocked(deps.upload!).mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(undefined);
    const model = new MyUserFeedBackModel(deps);
    await model.selectPhoto(0, picture('a.png'));
    await model.selectPhoto(0, picture('b.png'));
    expect(model.screenshots).toEqual([]);
  });

  it('takes filePath as key when there is no objectKey', async () => {
    const { deps } = fakeDeps();
    // With `objectKey` absent, the key falls back to `filePath`; the rest of the upload runs as
    // usual.
    vi.mocked(deps.api!.api_getTempImgUploadUrl).mockResolvedValueOnce(
      UploadUrlEntity.fromJson({ signedUrl: 'http://s.test/p', filePath: 'issues/f.png' }),
    );
    const model = new MyUserFeedBackModel(deps);
    await model.selectPhoto(0, picture('a.png'));
    expect(model.keys).toEqual(['issues/f.png']);
  });
});

describe('the report', () => {
  it.each([
    { name: 'without pictures', keys: [], want: { userId: 'u1', issuesDetail: ' x ' } },
    { name: 'with two pictures', keys: ['k1', 'k2'], want: { userId: 'u1', issuesDetail: ' x ', imgUrl: 'k1,k2' } },
  ])('$name', ({ keys, want }) => {
    const report = buildReport('u1', ' x ', keys);
    expect(report).toEqual(want);
    // `toEqual` ignores key order and properties set to `undefined`, so the key list is compared
    // as well: it fails if `imgUrl` is present without pictures or the fields change places.
    expect(Object.keys(report)).toEqual(Object.keys(want));
  });

  // Both texts are turned down before the model marks a submission as under way, so a refusal does
  // not block a later, corrected submit.
  it.each([
    { name: 'an empty text', text: '', toast: 'Please enter the problem description.' },
    { name: 'three spaces', text: '   ', toast: 'The problem description is blank. Please enter specific content' },
  ])('refuses $name', async ({ text, toast }) => {
    const { deps, saved } = fakeDeps();
    await new MyUserFeedBackModel(deps).submit(text);
    expect(toastText()).toBe(toast);
    expect(saved).toEqual([]);
  });

  it('saves without the log, text untrimmed, then closes once the success toast has been read', async () => {
    // Must come before the submit, otherwise the close would be scheduled on the real clock and
    // advancing the fake one would not trigger it.
    vi.useFakeTimers();
    const { deps, saved } = fakeDeps();
    const closePage = vi.fn(async () => {});
    const model = new MyUserFeedBackModel({ ...deps, closePage });
    await model.selectPhoto(0, picture('a.png'));
    await model.selectPhoto(1, picture('b.png'));
    // Resolves once the report is saved and the close is scheduled; it does not wait for the page
    // to close.
    await model.submit('  app freezes');
    expect(saved).toEqual([{ userId: 'u1001', issuesDetail: '  app freezes', imgUrl: 'k1,k2' }]);
    expect(host.callsOf('velmo.logReport')).toEqual([]);
    expect(toastText()).toBe('Feedback success');
    // Stops one millisecond short of the delay, so the next single step shows that the close comes
    // exactly at the limit.
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_REPORT_MS - 1);
    expect(closePage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(closePage).toHaveBeenCalledTimes(1);
  });

  it('keeps the success toast on screen until the module closes', async () => {
    vi.useFakeTimers();
    const { deps } = fakeDeps();
    const closePage = vi.fn(async () => {});
    await new MyUserFeedBackModel({ ...deps, closePage }).submit('bug');
    // The page closes as long after the save as a toast is displayed, so at this point both the
    // toast and the page must still be there; this needs `TOAST_DISPLAY_MS` to stay above 1500.
    await vi.advanceTimersByTimeAsync(1500);
    expect(toastStore.getSnapshot()).toMatchObject({ text: 'Feedback success', visible: true });
    expect(closePage).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'while the first is on its way', afterFirst: false },
    { name: 'after it was saved, while the module closes', afterFirst: true },
  ])('sends one report for a second submit $name', async ({ afterFirst }) => {
    const { deps, saved } = fakeDeps();
    const model = new MyUserFeedBackModel({ ...deps, closePage: vi.fn(async () => {}) });
    // The state turns to 'sending' before the first await inside `submit`, so a second call made
    // straight afterwards already finds it taken. When the first is awaited instead, the second
    // finds 'saved'.
    const first = model.submit('bug');
    if (afterFirst) await first;
    await Promise.all([first, model.submit('bug')]);
    expect(saved).toHaveLength(1);
  });

  // The failed save is caught inside the model, which then sets the state from 'sending' back to
  // 'none'. The save is therefore called twice, but only the second call reaches `saved`.
  it('lets the user submit again after a failed save', async () => {
    const { deps, saved } = fakeDeps();
    vi.mocked(deps.api!.api_getUpdateSave).mockRejectedValueOnce(new Error('HTTP 500'));
    const model = new MyUserFeedBackModel({ ...deps, closePage: vi.fn(async () => {}) });
    await model.submit('bug');
    await model.submit('bug');
    expect(vi.mocked(deps.api!.api_getUpdateSave)).toHaveBeenCalledTimes(2);
    expect(saved).toHaveLength(1);
  });

  it('asks the host for its logs first and saves with an empty appLogUrl on code 200', async () => {
    // The answer carries its data as a JSON string, which the model decodes for its own log only;
    // 'logs/x' must not turn up in the report.
    host.handle('velmo.logReport', () => ({ code: 200, data: JSON.stringify({ filePath: 'f', objectKey: 'logs/x' }) }));
    const { deps, saved } = fakeDeps();
    const model = new MyUserFeedBackModel({ ...deps, closePage: vi.fn(async () => {}) });
    model.isReportLog = true;
    await model.submit('bug');
    // The host receives a copy of the report taken before `appLogUrl` is added, so that field is
    // missing here and present in the saved report below.
    expect(host.callsOf('velmo.logReport')[0]?.args).toEqual({
      reportLogInt: 1,
      param: { userId: 'u1001', issuesDetail: 'bug' },
    });
    expect(saved).toEqual([{ userId: 'u1001', issuesDetail: 'bug', appLogUrl: '' }]);
  });

  // All three end in the same branch, since only a reply with code 200 goes on to the save: 500
  // differs, and a missing reply has no code at all.
  it.each([
    { name: 'another code', handler: () => ({ code: 500 }) },
    { name: 'a null answer', handler: () => null },
    { name: 'no handler in the host', handler: undefined },
  ])('saves nothing and asks to retry when the log report gives $name', async ({ handler }) => {
    if (handler) host.handle('velmo.logReport', handler);
    const { deps, saved } = fakeDeps();
    const closePage = vi.fn(async () => {});
    const model = new MyUserFeedBackModel({ ...deps, closePage });
    model.isReportLog = true;
    await model.submit('bug');
    expect(toastText()).toBe('Log submission failed, please retry.');
    expect(saved).toEqual([]);
    expect(closePage).not.toHaveBeenCalled();
  });

  it('stays open when the save is refused', async () => {
    vi.useFakeTimers();
    const { deps } = fakeDeps();
    // A rejected save returns before the success toast and before the close is scheduled.
    vi.mocked(deps.api!.api_getUpdateSave).mockRejectedValue({ code: 0, message: 'no' });
    const closePage = vi.fn(async () => {});
    await new MyUserFeedBackModel({ ...deps, closePage }).submit('bug');
    await vi.advanceTimersByTimeAsync(1000);
    expect(closePage).not.toHaveBeenCalled();
    expect(toastText()).not.toBe('Feedback success');
  });
});
