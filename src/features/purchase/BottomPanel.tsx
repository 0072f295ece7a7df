import type { ReactNode } from 'react';
import { ThemeUi } from '../../config/ThemeUi';
import { textShadeCss } from '../../config/textShades';
import { a11y } from '../../l10n/a11yTexts';
import { S } from '../../l10n/S';
import { useS } from '../../l10n/useS';
import { cssColor, gradientCss, type LinearGradient } from '../../ui/colors';
import { IconCheckBox } from '../../ui/IconCheckBox';
import { tapProps } from '../../ui/tapProps';
import { orvLog } from '../../utils/orvLog';
import type { BuyModel } from './BuyModel';
import { background, IMAGES, usePicture } from './buyPageShared';

const PURCHASE_AGREEMENT_DOC_TYPE = 20;

async function openAgreement(): Promise<void> {
  const { openNativeByType } = await import('../documents/openNativeByType');
  await openNativeByType(PURCHASE_AGREEMENT_DOC_TYPE, S.current.buy_vip_service_agreement);
}

/** The panel fixed under the content: quantity, buy button and the agreement. */
export function BottomPanel({ model }: { model: BuyModel }): ReactNode {
  const m = useS();
  const checkedPicture = usePicture(`${IMAGES}ic_check_circle_blue.png`);
  const uncheckedPicture = usePicture(`${IMAGES}ic_check_ring_grey.png`);
  const theme = model.buyPageTheme;
  return (
    <div data-testid="buy-bottom-panel" className="velmo-buy-bottom">
      {model.isRechargeType ? null : (
        <div data-testid="buy-count-row" className="velmo-buy-count-row">
          <h2 className="velmo-buy-count-label">{m.buy_buy_number}</h2>
          <StepButton
            shape="sub"
            gradient={theme.controls.stepper}
            label={a11y().decrease}
            disabled={!model.canDecrease}
            onTap={() => model.tapMinus()}
          />
          <div data-testid="buy-count" className="velmo-buy-count" style={{ color: cssColor(theme.texts.buyCount) }}>
            {model.currentBuyCount}
          </div>
          <StepButton
            shape="add"
            gradient={theme.controls.stepper}
            label={a11y().increase}
            disabled={!model.canIncrease}
            onTap={() => model.tapPlus()}
          />
        </div>
      )}
      <button
        type="button"
        data-testid="buy-button"
        className={model.isRechargeType ? 'velmo-buy-button velmo-buy-button--renewal' : 'velmo-buy-button'}
        aria-disabled={!model.priceConfirmed}
        onClick={() => model.tapBuyButton()}
        style={{
          background: model.priceConfirmed ? background(theme.buyButtonTheme.gradient) : '#e7e7e7',
          color: cssColor(theme.texts.buyButton),
        }}
      >
        {`${model.orderSkuConfirmMoney}  ${m.buy_confirm_agreement_and_buy}`}
      </button>
      <div
        data-testid="buy-agreement"
        className="velmo-buy-agreement"
        onClick={() => model.toggleAgreement()}
        style={{ color: textShadeCss(0xff97999b) }}
      >
        {/* The picture is the check box (the link beside it is a control of its own, so the row cannot be);
            a tap anywhere on the row still toggles it. */}
        {/* the row takes the tap; the span around the 20-unit picture gives it a 44 by 44 area of the row */}
        <span className="velmo-hit-44 velmo-buy-agreement-box">
          <IconCheckBox
            {...tapProps(() => model.toggleAgreement(), {
              role: 'checkbox',
              checked: model.agreementChecked,
              label: `${m.buy_agreement_des_tip_part1}《${m.buy_vip_service_agreement}》`,
            })}
            onClick={undefined}
            checked={model.agreementChecked}
            size={20}
            checkedImage={checkedPicture}
            uncheckedImage={uncheckedPicture}
          />
        </span>
        <span className="velmo-buy-agreement-text">
          {m.buy_agreement_des_tip_part1}
          <span
            className="velmo-buy-agreement-link"
            style={{ color: ThemeUi.primaryCss }}
            {...tapProps(
              // Loaded at the tap, so the documents code stays out of this screen's first load.
              () => void openAgreement().catch((e: unknown) => orvLog(e)),
              { role: 'link', stopPropagation: true },
            )}
          >
            {`《${m.buy_vip_service_agreement}》`}
          </span>
        </span>
      </div>
    </div>
  );
}

/** A stepper button: its shape (drawn by the stylesheet) filled with the stepper gradient. */
function StepButton({
  shape,
  gradient,
  label,
  disabled,
  onTap,
}: {
  shape: 'sub' | 'add';
  gradient: LinearGradient;
  label: string;
  /** Shown as disabled; a tap still reaches the model, which says why nothing changes. */
  disabled: boolean;
  onTap: () => void;
}) {
  // The mask is on the inner shape: on the button it would also cut away the larger hit area.
  return (
    <button
      className={`velmo-hit-44 velmo-buy-step velmo-buy-step--${shape}`}
      type="button"
      aria-label={label}
      aria-disabled={disabled || undefined}
      onClick={onTap}
    >
      <span style={{ background: gradientCss(gradient) }} />
    </button>
  );
}
