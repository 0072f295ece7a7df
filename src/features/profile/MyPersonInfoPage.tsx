import { type ReactNode, useState } from 'react';
import { ThemeUi } from '../../config/ThemeUi';
import { textShadeCss } from '../../config/textShades';
import { S } from '../../l10n/S';
import { useS } from '../../l10n/useS';
import { dp } from '../../ui/dp';
import { OrvAppbarWidget, PageMain } from '../../ui/OrvAppbarWidget';
import { ProviderWidget } from '../../ui/ProviderWidget';
import { DialogTitle, showDialog } from '../../ui/showDialog';
import { choiceGroupKeys, tapProps } from '../../ui/tapProps';
import { announce, showToast } from '../../ui/toast';
import { orvLog } from '../../utils/orvLog';
import { BirthdayPicker } from './BirthdayPicker';
import { formatNickInput } from './inputRules';
import { type AvatarSource, GENDER_MAN, GENDER_WOMAN, MyPersonInfoController } from './MyPersonInfoController';
import { useObs } from './Obs';
import { PickerUnavailableError, pickImage } from './pickImage';
import { LocalFileImage, RuleTextField } from './profileWidgets';

const pageBackground = '#F9FAFB';
const titleColor = '#161B1D';
const valueColor = textShadeCss(0xff97999b);
const rightArrow = 'assets/images/mine_right_arrow_small.png';

function Arrow(): ReactNode {
  return <img src={rightArrow} alt="" style={{ width: dp(16), height: dp(16), flex: 'none' }} />;
}

const avatarStyle = {
  width: dp(60),
  height: dp(60),
  borderRadius: '50%',
  objectFit: 'cover',
  display: 'block',
  flex: 'none',
} as const;

function AvatarDisc({ headImg, source, redrawKey }: { headImg: string; source: AvatarSource; redrawKey: string }) {
  const disc = <div data-testid="avatar-empty" style={{ ...avatarStyle, background: '#EEEEEE' }} />;
  if (headImg === '') return disc;
  if (source.kind === 'network') {
    return <img key={redrawKey} data-testid="avatar" src={source.path} alt="" style={avatarStyle} />;
  }
  return <LocalFileImage key={redrawKey} path={source.path} alt="" style={avatarStyle} fallback={disc} />;
}

/** The header row: the avatar at the left, "Avatar" and the arrow at the right; a tap changes the avatar. */
function buildHeaderWidget(c: MyPersonInfoController): ReactNode {
  return (
    <>
      <div
        {...tapProps(() => void changeAvatar(c))}
        data-testid="person-avatar-row"
        style={{
          height: dp(116),
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${dp(16)}`,
          background: '#FFFFFF',
          cursor: 'pointer',
        }}
      >
        {getUserHeaderWidget(c)}
        <span style={{ flex: 1 }} />
        <span style={{ color: valueColor, fontSize: dp(14), marginRight: dp(4) }}>
          {S.current.person_info_modify_head_portrait}
        </span>
        <Arrow />
      </div>
      <div style={{ height: dp(6), background: '#F5F5F6' }} />
    </>
  );
}

function getUserHeaderWidget(c: MyPersonInfoController): ReactNode {
  return <AvatarDisc headImg={c.headImg.value} source={c.avatarSource.value} redrawKey={c.avatarKey.value} />;
}

async function changeAvatar(c: MyPersonInfoController): Promise<void> {
  let file: File | null;
  try {
    file = await pickImage();
  } catch (e) {
    orvLog(e);
    // A host without a file chooser: the user must know why the tap did nothing.
    if (e instanceof PickerUnavailableError) showToast(e.message);
    return;
  }
  if (file) await c.selectPhoto({ path: file.name, file });
}

/** The value and the arrow at the right of row `index`. */
function getRightView(c: MyPersonInfoController, index: number): ReactNode {
  return (
    <>
      <span
        data-testid={`person-row-value-${index}`}
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          color: valueColor,
          fontSize: dp(14),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          marginRight: dp(4),
        }}
      >
        {c.rowValues[index]}
      </span>
      <Arrow />
    </>
  );
}

function dialogButtons(onCancel: () => void, onOk: () => void, okEnabled = true): ReactNode {
  const button = {
    flex: 1,
    height: dp(44),
    border: 'none',
    borderRadius: dp(22),
    fontFamily: 'inherit',
    fontSize: dp(16),
    fontWeight: 600,
    cursor: 'pointer',
  } as const;
  return (
    <div style={{ display: 'flex', gap: dp(12), marginTop: dp(20) }}>
      <button type="button" onClick={onCancel} style={{ ...button, background: '#F2F3F5', color: valueColor }}>
        {S.current.app_ui_cancel}
      </button>
      <button
        type="button"
        disabled={!okEnabled}
        onClick={onOk}
        style={{ ...button, background: ThemeUi.primaryCss, color: '#FFFFFF', opacity: okEnabled ? 1 : 0.5 }}
      >
        {S.current.app_ui_ok}
      </button>
    </div>
  );
}

function dialogCard(width: number, testId: string, children: ReactNode): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{
        width: dp(width),
        boxSizing: 'border-box',
        background: '#FFFFFF',
        borderRadius: dp(26),
        padding: `${dp(24)} ${dp(20)} ${dp(20)}`,
      }}
    >
      {children}
    </div>
  );
}

const dialogTitle = (text: string) => (
  <DialogTitle
    style={{ textAlign: 'center', fontSize: dp(18), fontWeight: 700, color: titleColor, marginBottom: dp(16) }}
  >
    {text}
  </DialogTitle>
);

function TextChangeDialog({
  width,
  title,
  initial,
  hint,
  requireText,
  testId,
  close,
}: {
  width: number;
  title: string;
  initial: string;
  hint: string;
  /** An empty nickname is no nickname: OK waits for text. */
  requireText: boolean;
  testId: string;
  close: (text?: string) => void;
}): ReactNode {
  const [text, setText] = useState(initial);
  const tip = S.current.person_info_change_nickname_tip;
  const tipId = `${testId}-rule`;
  return dialogCard(
    width,
    testId,
    <>
      {dialogTitle(title)}
      <RuleTextField
        initial={initial}
        hint={hint}
        format={formatNickInput}
        onChange={setText}
        testId={`${testId}-input`}
        aria={{ label: title, describedBy: tipId }}
        // the rule beside the field says what was left out, for whoever cannot see the text change
        onRefused={() => announce(tip)}
        style={{
          width: '100%',
          height: dp(44),
          padding: `0 ${dp(12)}`,
          borderRadius: dp(8),
          background: '#F5F5F6',
          fontSize: dp(15),
          color: titleColor,
        }}
      />
      <div id={tipId} style={{ marginTop: dp(8), fontSize: dp(12), color: valueColor, lineHeight: 1.4 }}>
        {tip}
      </div>
      {dialogButtons(
        () => close(),
        () => close(text),
        !requireText || text !== '',
      )}
    </>,
  );
}

/** "OK" closes at once; the change is applied when the backend accepts it. */
async function showNickPopView(c: MyPersonInfoController): Promise<void> {
  const s = S.current;
  const text = await showDialog<string>((close) => (
    <TextChangeDialog
      width={320}
      title={s.person_info_change_nickname}
      initial={c.nickName.value}
      hint={s.person_info_enter_nickname}
      requireText
      testId="nick-dialog"
      close={close}
    />
  ));
  if (text !== undefined) await c.changeNickName(text);
}

async function showSignaturePopView(c: MyPersonInfoController): Promise<void> {
  const s = S.current;
  const text = await showDialog<string>((close) => (
    <TextChangeDialog
      width={290}
      title={s.person_info_set_signature}
      initial={c.signature.value}
      hint={s.person_info_write_some_thing}
      requireText={false}
      testId="signature-dialog"
      close={close}
    />
  ));
  if (text !== undefined) await c.changeSignature(text);
}

function GenderOption({ c, code }: { c: MyPersonInfoController; code: number }): ReactNode {
  const choice = useObs(c.genderChoice);
  const chosen = choice === code;
  const man = code === GENDER_MAN;
  // With neither chosen yet, the first choice is the group's place in the Tab order.
  const noneChosen = choice !== GENDER_MAN && choice !== GENDER_WOMAN;
  const icon = `assets/images/icon_${man ? 'man' : 'woman'}_${chosen ? 't' : 'f'}.png`;
  return (
    <div
      {...tapProps(
        () => {
          c.genderChoice.value = code;
        },
        { role: 'radio', checked: chosen, tabIndex: chosen || (noneChosen && man) ? 0 : -1 },
      )}
      data-testid={`gender-${man ? 'man' : 'woman'}`}
      style={{
        width: dp(120),
        height: dp(100),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: dp(8),
        cursor: 'pointer',
      }}
    >
      <img src={icon} alt="" style={{ width: dp(56), height: dp(56) }} />
      <span style={{ fontSize: dp(15), color: chosen ? ThemeUi.primaryCss : titleColor }}>
        {man ? S.current.person_info_gender_man : S.current.person_info_gender_woman}
      </span>
    </div>
  );
}

async function showGenderPopView(c: MyPersonInfoController): Promise<void> {
  c.openGenderChoice();
  const sex = await showDialog<number>((close) =>
    dialogCard(
      320,
      'gender-dialog',
      <>
        {dialogTitle(S.current.person_info_modify_sex)}
        <div
          role="radiogroup"
          aria-label={S.current.person_info_modify_sex}
          onKeyDown={choiceGroupKeys}
          style={{ display: 'flex', justifyContent: 'center' }}
        >
          <GenderOption c={c} code={GENDER_MAN} />
          <GenderOption c={c} code={GENDER_WOMAN} />
        </div>
        {dialogButtons(
          () => close(),
          () => close(c.genderChoice.value),
        )}
      </>,
    ),
  );
  if (sex !== undefined) await onChangeSex(c, sex);
}

function onChangeSex(c: MyPersonInfoController, sex: number): Promise<void> {
  return c.onChangeSex(sex);
}

/** "Exit Account", only while signed in. */
function buildLogoutWidget(c: MyPersonInfoController): ReactNode {
  if (!c.showLogout) return null;
  return (
    <button
      type="button"
      onClick={() => void c.exitAccount()}
      style={{
        position: 'absolute',
        left: dp(24),
        right: dp(24),
        bottom: dp(24),
        height: dp(54),
        border: 'none',
        borderRadius: dp(27),
        background: ThemeUi.primaryCss,
        color: '#FFFFFF',
        fontFamily: 'inherit',
        fontSize: dp(16),
        fontWeight: 700,
        cursor: 'pointer',
      }}
    >
      {S.current.setting_exit_account}
    </button>
  );
}

function PersonInfoBody({ c }: { c: MyPersonInfoController }): ReactNode {
  const [pickingBirthday, setPickingBirthday] = useState(false);
  const taps = [
    () => void showNickPopView(c),
    () => void showGenderPopView(c),
    () => setPickingBirthday(true),
    () => void showSignaturePopView(c),
  ];
  return (
    <div
      style={{
        position: 'relative',
        flex: 1,
        overflowY: 'auto',
        paddingBottom: dp(102),
        // a control scrolled to by focus stops above the fixed "Exit Account" band, not under it
        scrollPaddingBottom: dp(102),
      }}
    >
      {buildHeaderWidget(c)}
      <div style={{ background: '#FFFFFF' }}>
        {c.rowTitles.map((title, index) => (
          <div key={title}>
            {index > 0 ? <div role="separator" style={{ height: dp(1), background: '#E7E7E7' }} /> : null}
            <div
              {...tapProps(() => taps[index]?.())}
              data-testid={`person-row-${index}`}
              style={{
                height: dp(56),
                display: 'flex',
                alignItems: 'center',
                gap: dp(12),
                padding: `0 ${dp(16)}`,
                cursor: 'pointer',
              }}
            >
              <span style={{ flex: 'none', fontSize: dp(15), fontWeight: 700, color: titleColor }}>{title}</span>
              {getRightView(c, index)}
            </div>
          </div>
        ))}
      </div>
      <BirthdayPicker
        visible={pickingBirthday}
        label={S.current.person_info_birthday}
        onClose={() => setPickingBirthday(false)}
        onConfirm={(date) => void c.changeBirthday(date)}
      />
    </div>
  );
}

/** "/mypersoninfo": the signed-in user's avatar, nickname, gender, birthday and signature, and "Exit Account". */
export function MyPersonInfoPage(): ReactNode {
  const s = useS();
  const [controller] = useState(() => MyPersonInfoController.register());
  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: pageBackground,
      }}
    >
      <OrvAppbarWidget title={s.person_info_title} titleColor="#000000" backgroundColor={pageBackground} />
      <PageMain>
        <ProviderWidget
          model={controller}
          builder={(c) => (
            <>
              <PersonInfoBody c={c} />
              {buildLogoutWidget(c)}
            </>
          )}
        />
      </PageMain>
    </div>
  );
}

export default MyPersonInfoPage;
