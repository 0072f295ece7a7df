/*
 * Draws the problem-report page and passes the user's actions to its model. The typed text and the
 * reason for a refused submit live in the body component, while the screenshots and the log switch
 * live in the model. A tap on a tile opens the picker and hands the file to the model; a tap on
 * the submit button hands it the text. The model's change notifications reach the body through
 * `ProviderWidget`, which is how new tiles and the flipped checkbox appear.
 */
import { type ReactNode, useState } from 'react';
import { ThemeUi } from '../../config/ThemeUi';
import { textShadeCss } from '../../config/textShades';
import { a11y } from '../../l10n/a11yTexts';
import { S } from '../../l10n/S';
import { useS } from '../../l10n/useS';
import { dp } from '../../ui/dp';
import type { PageProps } from '../../ui/Navigator';
import { OrvAppbarWidget, PageMain } from '../../ui/OrvAppbarWidget';
import { ProviderWidget } from '../../ui/ProviderWidget';
import { tapProps } from '../../ui/tapProps';
import { showToast } from '../../ui/toast';
import { wrapGesture } from '../../ui/wrapGesture';
import { orvLog } from '../../utils/orvLog';
import { characters, FEEDBACK_MAX_LENGTH, formatFeedbackInput } from './inputRules';
import { descriptionProblem, MyUserFeedBackModel, type Screenshot } from './MyUserFeedBackModel';
import { PickerUnavailableError, pickImage } from './pickImage';
import { RuleTextField, useObjectUrl } from './profileWidgets';

/**
 * Given to both the page and its app bar, so the two look like one surface.
 */
const pageBackground = '#F9FAFB';
const textColor = '#161B1D';
const greyText = textShadeCss(0xff97999b);
// Heard, not seen: the toast shows the same words.
const hiddenStyle = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;
/**
 * Tile edge in the units `dp` takes. Centred in the strip's height of 72 it leaves (72 - 48) / 2 =
 * 12 above and below, equal to the strip's side padding.
 */
const TILE = 48;

/** A tap on a tile: the picture picked there goes to that tile (a screenshot is replaced, the add tile adds). */
async function pickFor(model: MyUserFeedBackModel, index: number): Promise<void> {
  let file: File | null;
  try {
    // Only the picker's failures are handled here; problems with the picture or its upload are
    // dealt with inside `selectPhoto`.
    file = await pickImage();
  } catch (e) {
    orvLog(e);
    // `PickerUnavailableError` brings a message fit for the toast as it is; anything else is shown
    // in its string form. Returning afterwards leaves the strip as it was.
    showToast(e instanceof PickerUnavailableError ? e.message : String(e));
    return;
  }
  // The file name stands in for a path, so the model's format check and the suffix sent to the
  // backend both come from it. No file becomes null, which the model ignores without a toast.
  await model.selectPhoto(index, file ? { path: file.name, file } : null);
}

/**
 * Indexes start at 0 but the spoken label counts from 1, so the tile with test id `screenshot-0`
 * is announced as number 1. The outer box has a fixed size, so the strip does not shift while
 * there is no URL to show yet.
 */
function ScreenshotTile({ shot, onTap, index }: { shot: Screenshot; onTap: () => void; index: number }): ReactNode {
  const url = useObjectUrl(shot.picture.file);
  return (
    <div
      {...tapProps(onTap, { label: a11y().changeScreenshot(index + 1) })}
      data-testid={`screenshot-${index}`}
      style={{ width: dp(TILE), height: dp(TILE), flex: 'none', cursor: 'pointer' }}
    >
      {url ? (
        <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }} />
      ) : null}
    </div>
  );
}

/**
 * Tiles are keyed by the screenshot's id rather than its position. A replacement brings a new id,
 * so React mounts a new tile for the new file instead of reusing the old one. The add tile passes
 * the number of shots as its index, one past the last tile, which the model reads as an append:
 * with three screenshots the tiles pass 0 to 2 and the add tile passes 3.
 */
function ScreenshotStrip({ model }: { model: MyUserFeedBackModel }): ReactNode {
  const shots = model.screenshots;
  return (
    <div
      style={{
        flex: 'none',
        margin: `0 ${dp(20)}`,
        height: dp(72),
        boxSizing: 'border-box',
        padding: `0 ${dp(12)}`,
        background: '#FFFFFF',
        borderRadius: dp(12),
        display: 'flex',
        alignItems: 'center',
        gap: dp(8),
        overflow: 'hidden',
      }}
    >
      {shots.map((shot, i) => (
        <ScreenshotTile key={shot.id} index={i} shot={shot} onTap={() => void pickFor(model, i)} />
      ))}
      {model.showAddTile ? (
        <div
          {...tapProps(() => void pickFor(model, shots.length), { label: a11y().addScreenshot })}
          data-testid="screenshot-add"
          style={{ width: dp(TILE), height: dp(TILE), flex: 'none', cursor: 'pointer' }}
        >
          <img
            src="assets/images/mine_pic_add.png"
            alt=""
            style={{ width: '100%', height: '100%', display: 'block' }}
          />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Runs again on each model notification, while the text and the error survive in local state. The
 * model does not keep the description, so it has to be handed over on submit.
 */
function FeedbackBody({ model }: { model: MyUserFeedBackModel }): ReactNode {
  const s = S.current;
  // Holds the text as the field reports it after formatting, so the counter and the submit both
  // work on what the user sees.
  const [text, setText] = useState('');
  // Why the last "Submit" was refused, told to assistive technology with the field; the toast shows it.
  const [error, setError] = useState<string | undefined>();
  // One fixed id joins the field's `describedBy` to the hidden reason. The reference is given only
  // while the reason is rendered, so it does not point at a missing element.
  const errorId = 'feedback-text-error';
  return (
    // The page scrolls as a whole; its parts keep their heights instead of shrinking into a short window.
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 'none', padding: `${dp(16)} ${dp(20)} ${dp(10)}`, fontSize: dp(15), color: textColor }}>
        {/* the field says it is required itself */}
        <span aria-hidden="true" style={{ color: '#EE3100' }}>
          *
        </span>
        <span role="heading" aria-level={2} style={{ fontWeight: 700 }}>
          {s.faq_problem_description}
        </span>
        <span style={{ marginLeft: dp(6), fontSize: dp(12), color: greyText }}>{s.faq_time}</span>
      </div>
      <div
        style={{
          flex: 'none',
          margin: `0 ${dp(20)}`,
          height: dp(133),
          boxSizing: 'border-box',
          padding: dp(12),
          background: '#FFFFFF',
          borderRadius: dp(12),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <RuleTextField
          multiline
          initial=""
          hint={s.faq_problem}
          format={formatFeedbackInput}
          onChange={(next) => {
            // Typing can clear the error but not raise one. After a refused empty submit, entering
            // "   " keeps the error and "It stops" removes it, whereas emptying the field before
            // any submit reports nothing.
            setText(next);
            if (descriptionProblem(next) === undefined) setError(undefined);
          }}
          testId="feedback-text"
          aria={{
            required: true,
            invalid: error !== undefined,
            describedBy: error === undefined ? undefined : errorId,
          }}
          style={{ flex: 1, width: '100%', resize: 'none', fontSize: dp(14), color: textColor, background: 'none' }}
        />
        {error === undefined ? null : (
          <div id={errorId} style={hiddenStyle}>
            {error}
          </div>
        )}
        <div data-testid="feedback-count" style={{ textAlign: 'right', fontSize: dp(12), color: greyText }}>
          {characters(text).length}/{FEEDBACK_MAX_LENGTH}
        </div>
      </div>
      <div
        style={{
          flex: 'none',
          padding: `${dp(20)} ${dp(20)} ${dp(10)}`,
          fontSize: dp(15),
          fontWeight: 700,
          color: textColor,
        }}
        role="heading"
        aria-level={2}
      >
        {s.faq_upload_problem_shot_pic}
      </div>
      <ScreenshotStrip model={model} />
      <div style={{ flex: 'none', padding: `${dp(8)} ${dp(20)}`, fontSize: dp(12), color: greyText, lineHeight: 1.4 }}>
        {s.faq_upload_pic_limit_des}
      </div>
      <div style={{ flex: 1, minHeight: dp(24) }} />
      <div
        {...tapProps(
          () => {
            // The setter notifies the listeners, and that redraw updates both the `checked` state
            // and the tick image; no local copy is kept here.
            model.isReportLog = !model.isReportLog;
          },
          { role: 'checkbox', checked: model.isReportLog },
        )}
        data-testid="feedback-log-row"
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'flex-start',
          gap: dp(8),
          padding: `0 ${dp(24)}`,
          cursor: 'pointer',
        }}
      >
        <img
          src={model.isReportLog ? 'assets/images/mine_gou.png' : 'assets/images/mine_gouno.png'}
          alt=""
          style={{ width: dp(16), height: dp(16), flex: 'none', marginTop: dp(2) }}
        />
        <span style={{ fontSize: dp(12), color: greyText, lineHeight: 1.5 }}>{s.faq_upload_log_des}</span>
      </div>
      <div style={{ flex: 'none', margin: `${dp(16)} ${dp(24)} ${dp(20)}` }}>
        {wrapGesture(
          <div
            data-testid="feedback-submit"
            style={{
              height: dp(56),
              borderRadius: dp(28),
              background: ThemeUi.primaryGradient,
              color: '#FFFFFF',
              fontSize: dp(16),
              fontWeight: 700,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {s.app_button_submit}
          </div>,
          () => {
            // Runs the same check the model is about to run, so the hidden reason and the toast
            // agree. For an acceptable text it yields `undefined`, which also clears an earlier
            // reason.
            setError(descriptionProblem(text));
            // Not awaited: the result reaches the user through toasts and the closing of the
            // module. The button is not disabled meanwhile, since the model itself ignores a tap
            // while a report is being sent or has been saved.
            void model.submit(text);
          },
        )}
      </div>
    </div>
  );
}

/** "/myuserfeedback": the problem description, up to five screenshots, the log switch and "Submit". */
export function MyUserFeedBackPage({ model: given }: PageProps & { model?: MyUserFeedBackModel }): ReactNode {
  const s = useS();
  // The initializer form creates the model once and keeps it across redraws; a plain assignment
  // would lose the screenshots and the log switch each time. A model passed in is taken at mount
  // only, so giving a different one later has no effect.
  const [model] = useState(() => given ?? new MyUserFeedBackModel());
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: pageBackground }}>
      <OrvAppbarWidget title={s.faq_title} titleColor="#000000" backgroundColor={pageBackground} />
      <PageMain>
        <ProviderWidget model={model} builder={(m) => <FeedbackBody model={m} />} />
      </PageMain>
    </div>
  );
}

export default MyUserFeedBackPage;
