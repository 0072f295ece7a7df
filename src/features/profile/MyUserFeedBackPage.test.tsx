// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../l10n/S';
import { toastStore } from '../../ui/toast';
import { type FeedbackDeps, MyUserFeedBackModel } from './MyUserFeedBackModel';
import { MyUserFeedBackPage } from './MyUserFeedBackPage';
import { UploadUrlEntity } from './UploadUrlEntity';

/**
 * Shared by all tests here, and the save mock's calls are not reset between them. That works
 * because no test submits a description that passes the check.
 */
const deps: Partial<FeedbackDeps> = {
  api: {
    api_getTempImgUploadUrl: async () => UploadUrlEntity.fromJson({ signedUrl: 'http://s.test/p', objectKey: 'k' }),
    api_getUpdateSave: vi.fn(async () => {}),
  },
  upload: async () => ({}),
};

/**
 * Fills the strip through the real `selectPhoto`, so the tiles went through the same checks and
 * upload steps as a user's picks. The one-byte blob matters: an empty one would be refused for its
 * size.
 */
async function modelWith(count: number): Promise<MyUserFeedBackModel> {
  const model = new MyUserFeedBackModel(deps);
  for (let i = 0; i < count; i++) await model.selectPhoto(i, { path: `s${i}.png`, file: new Blob(['x']) });
  return model;
}

beforeEach(() => {
  S.load({ languageCode: 'en', countryCode: 'US' });
  toastStore.reset();
  // jsdom does not implement object URLs, so both functions are supplied for the tiles that
  // display a picked file.
  URL.createObjectURL = vi.fn(() => 'blob:x');
  URL.revokeObjectURL = vi.fn();
});

// Unmounts the page, so the next test's lookups by test id find a single match.
afterEach(cleanup);

describe('MyUserFeedBackPage', () => {
  it.each([
    { count: 0, tiles: 0, add: true },
    { count: 4, tiles: 4, add: true },
    { count: 5, tiles: 5, add: false },
  ])('with $count screenshots shows $tiles pictures and the add tile: $add', async ({ count, tiles, add }) => {
    render(<MyUserFeedBackPage model={await modelWith(count)} />);
    // The single digit in the pattern keeps `screenshot-add` out of the count.
    expect(screen.queryAllByTestId(/^screenshot-\d$/)).toHaveLength(tiles);
    expect(screen.queryByTestId('screenshot-add') !== null).toBe(add);
  });

  it('counts what is typed without emoji, toggles the log row and checks the text on submit', async () => {
    const model = await modelWith(0);
    render(<MyUserFeedBackPage model={model} />);
    // The emoji is dropped before the text reaches the counter: four typed characters leave "abc"
    // and 3/500.
    fireEvent.change(screen.getByTestId('feedback-text'), { target: { value: 'ab😀c' } });
    expect(screen.getByTestId<HTMLTextAreaElement>('feedback-text').value).toBe('abc');
    expect(screen.getByTestId('feedback-count').textContent).toBe('3/500');

    const row = screen.getByTestId('feedback-log-row');
    fireEvent.click(row);
    expect(row.getAttribute('aria-checked')).toBe('true');
    expect(row.querySelector('img')?.getAttribute('src')).toBe('assets/images/mine_gou.png');

    fireEvent.change(screen.getByTestId('feedback-text'), { target: { value: '   ' } });
    // The async `act` lets the submit promise and the state updates it causes settle before the
    // toast is read.
    await act(async () => fireEvent.click(screen.getByTestId('feedback-submit')));
    expect(toastStore.getSnapshot()?.text).toBe('The problem description is blank. Please enter specific content');
    expect(deps.api?.api_getUpdateSave).not.toHaveBeenCalled();
  });

  it('marks the description required, and ties the reason a submit was refused to it until the text will do', async () => {
    render(<MyUserFeedBackPage model={await modelWith(0)} />);
    const field = screen.getByTestId('feedback-text');
    expect(field.getAttribute('aria-required')).toBe('true');
    // Null means the attribute is absent, not set to "false".
    expect(field.getAttribute('aria-invalid')).toBeNull();
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      S.current.faq_problem_description,
      S.current.faq_upload_problem_shot_pic,
    ]);

    await act(async () => fireEvent.click(screen.getByTestId('feedback-submit')));
    expect(field.getAttribute('aria-invalid')).toBe('true');
    // Follows the field's own reference to the element, so the test fails if the two ids drift
    // apart, even when the text is right.
    const reason = document.getElementById(field.getAttribute('aria-describedby') ?? '');
    expect(reason?.textContent).toBe(S.current.faq_enter_problem_description);

    // Three spaces still count as a problem, so the mark stays; it goes only when the check finds
    // nothing wrong with the text, as with 'It stops'.
    fireEvent.change(field, { target: { value: '   ' } });
    expect(field.getAttribute('aria-invalid')).toBe('true');
    fireEvent.change(field, { target: { value: 'It stops' } });
    expect(field.getAttribute('aria-invalid')).toBeNull();
    expect(field.getAttribute('aria-describedby')).toBeNull();
  });
});
