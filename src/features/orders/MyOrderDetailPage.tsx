import { type CSSProperties, type ReactNode, useState } from 'react';
import { textShadeCss } from '../../config/textShades';
import { a11y } from '../../l10n/a11yTexts';
import { S } from '../../l10n/S';
import { useS } from '../../l10n/useS';
import { dp } from '../../ui/dp';
import type { PageProps } from '../../ui/Navigator';
import { OrvAppbarWidget, PageMain } from '../../ui/OrvAppbarWidget';
import { ProviderWidget } from '../../ui/ProviderWidget';
import { showDialog } from '../../ui/showDialog';
import { tapProps } from '../../ui/tapProps';
import { showToast } from '../../ui/toast';
import { orvLog } from '../../utils/orvLog';
import { copyText } from './copyText';
import { Dialogs } from './Dialogs';
import { MyOrderDetailModel } from './MyOrderDetailModel';
import { StarRatingDialog } from './StarRatingDialog';
import { StarRatingWidget } from './StarRatingWidget';

const LABEL = textShadeCss(0xff97999b);
const VALUE = '#161B1D';
const COLON = '：';

/** The order detail, opened with the arguments `{ orderNo }`. */
export function MyOrderDetailPage({ arguments: args }: PageProps): ReactNode {
  const [model] = useState(() => new MyOrderDetailModel());
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => {
        const orderNo = args?.orderNo;
        // Without an order number there is nothing to ask for: the page keeps showing its app bar only.
        if (typeof orderNo !== 'string' || orderNo === '') {
          orvLog(`order detail opened without orderNo: ${JSON.stringify(args ?? null)}`);
          return;
        }
        m.api_getOrderDetail(orderNo).catch((e: unknown) => orvLog(e));
      }}
      builder={(m) => <MyOrderDetailView model={m} />}
    />
  );
}

/** The rating dialog over the usual dimmed barrier; the dialog's own box around the white card is transparent. */
export function openStarRatingDialog(model: MyOrderDetailModel): Promise<void> {
  return showDialog<void>((close) => <StarRatingDialog model={model} close={() => close()} />).then(() => undefined);
}

const card: CSSProperties = { background: '#FFFFFF', borderRadius: dp(21), padding: `0 ${dp(16)}` };
const labelText: CSSProperties = { color: LABEL, fontWeight: 700, fontSize: dp(14), flex: 'none' };
const valueText: CSSProperties = { color: VALUE, fontWeight: 700, fontSize: dp(14) };

function InfoRow({ label, children, top = 20 }: { label: string; children: ReactNode; top?: number }): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'flex-start',
        marginTop: dp(top),
        gap: dp(12),
      }}
    >
      <span style={labelText}>
        {label}
        {COLON}
      </span>
      <span style={{ ...valueText, textAlign: 'right', overflowWrap: 'anywhere' }}>{children}</span>
    </div>
  );
}

function SmallCard({ children, testId }: { children: ReactNode; testId: string }): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{ ...card, height: dp(60), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
    >
      {children}
    </div>
  );
}

export function MyOrderDetailView({ model }: { model: MyOrderDetailModel }): ReactNode {
  const m = useS();
  const detail = model.detail;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F9FAFB' }}>
      <OrvAppbarWidget title={m.order_order_detail} titleColor={0xff000000} backgroundColor={0xfff9fafb} />
      <PageMain>
        {model.isLoaded ? (
          <div
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              padding: `0 ${dp(16)} calc(${dp(56)} + env(safe-area-inset-bottom, 0px))`,
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: dp(12), minHeight: dp(56) }}>
              <span
                style={{ color: '#000000', fontWeight: 700, fontSize: dp(14), minWidth: 0, overflowWrap: 'anywhere' }}
              >
                {m.buy_order_number}
                {COLON}
                {detail.orderNo}
              </span>
              <button
                className="velmo-hit-44"
                type="button"
                aria-label={a11y().copy}
                onClick={() => {
                  void copyText(detail.orderNo ?? '').then((copied) => {
                    if (copied) showToast(S.current.app_copy_success);
                  });
                }}
                style={{
                  width: dp(20),
                  height: dp(20),
                  padding: 0,
                  border: 'none',
                  background: 'transparent',
                  flex: 'none',
                }}
              >
                <img
                  src="assets/images/order_detail_copy.png"
                  alt=""
                  style={{ width: '100%', height: '100%', display: 'block' }}
                />
              </button>
            </div>

            <div data-testid="order-card" style={{ ...card, padding: `${dp(16)} ${dp(16)} ${dp(20)}` }}>
              <div style={{ display: 'flex', alignItems: 'center', height: dp(56), gap: dp(8) }}>
                <ProductPicture url={model.picUrl} />
                <span
                  data-testid="product-line"
                  style={{
                    flex: 1,
                    minWidth: 0,
                    display: 'flex',
                    whiteSpace: 'nowrap',
                    fontWeight: 700,
                    fontSize: dp(18),
                    color: '#153975',
                  }}
                >
                  <span style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>{model.productName}</span>
                  {model.productQuantityText === '' ? null : (
                    <span style={{ flex: 'none' }}>{model.productQuantityText}</span>
                  )}
                </span>
              </div>
              <InfoRow label={m.order_order_time}>{detail.orderTime ?? ''}</InfoRow>
              {model.showCloudPhoneIdRow ? (
                <InfoRow label={m.order_cp_id}>
                  <span
                    data-testid="cloud-phone-ids"
                    style={{
                      display: 'block',
                      whiteSpace: 'pre-line',
                      textAlign: 'left',
                      maxWidth: `calc(100vw - ${dp(139)})`,
                    }}
                  >
                    {model.cloudPhoneIdText}
                  </span>
                </InfoRow>
              ) : null}
              <InfoRow label={m.order_order_type}>{model.getOrderTypeTitle(detail.orderType)}</InfoRow>
              <InfoRow label={m.order_order_channel}>{detail.orderSource ?? ''}</InfoRow>
            </div>

            {model.showPaidAmountCard ? (
              <div style={{ marginTop: dp(20) }}>
                <SmallCard testId="paid-card">
                  <span style={valueText}>
                    <span style={{ color: LABEL }}>{m.order_really_pay_money}</span>
                    {COLON}￥{model.paidAmountText}
                  </span>
                </SmallCard>
              </div>
            ) : null}

            <div style={{ height: dp(20) }} />
            <SmallCard testId="status-card">
              <span style={labelText}>{m.order_status}</span>
              <span style={valueText}>{model.statusText}</span>
            </SmallCard>
            <div style={{ height: dp(20) }} />

            {model.showRatingCard ? (
              <>
                <SmallCard testId="rating-card">
                  <span style={labelText}>{m.order_rating}</span>
                  {model.isRated ? (
                    <span style={{ display: 'flex', alignItems: 'center', gap: dp(16) }}>
                      <StarRatingWidget
                        rating={detail.starRating ?? 0}
                        starSize={16}
                        spacing={10}
                        valueText={a11y().stars(Math.trunc(detail.starRating ?? 0))}
                      />
                      <span style={valueText}>{model.getStarRatingText(detail.starRating)}</span>
                    </span>
                  ) : (
                    <button
                      type="button"
                      onClick={() => void openStarRatingDialog(model)}
                      style={{
                        width: dp(80),
                        height: dp(32),
                        whiteSpace: 'nowrap',
                        fontFamily: 'inherit',
                        borderRadius: dp(16),
                        border: 'none',
                        background: textShadeCss(0xffee293c),
                        color: '#FFFFFF',
                        fontSize: dp(14),
                        padding: 0,
                      }}
                    >
                      {m.order_to_rating}
                    </button>
                  )}
                </SmallCard>
                <div style={{ height: dp(20) }} />
              </>
            ) : null}

            <CustomerTip format={m.order_bar_contact_the_customer_format} link={m.order_bar_contact_customer_service} />
          </div>
        ) : null}
      </PageMain>
    </div>
  );
}

function ProductPicture({ url }: { url: string }): ReactNode {
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <div style={{ width: dp(56), height: dp(56), borderRadius: dp(6), overflow: 'hidden', flex: 'none' }}>
      {url !== '' && failed !== url ? (
        <img
          src={url}
          alt=""
          onError={() => setFailed(url)}
          style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }}
        />
      ) : null}
    </div>
  );
}

/** The tip text is split at its "%s"; the link goes in its place. */
export function splitAtMarker(format: string): [string, string] {
  const at = format.indexOf('%s');
  return at < 0 ? [format, ''] : [format.slice(0, at), format.slice(at + 2)];
}

function CustomerTip({ format, link }: { format: string; link: string }): ReactNode {
  const [before, after] = splitAtMarker(format);
  const open = () => void Dialogs.showCustomerDialog();
  return (
    <div
      data-testid="customer-tip"
      style={{
        ...card,
        minHeight: dp(60),
        boxSizing: 'border-box',
        paddingTop: dp(8),
        paddingBottom: dp(8),
        lineHeight: 1.4,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        fontWeight: 700,
        fontSize: dp(14),
        color: LABEL,
      }}
    >
      <span>
        {before}
        {/* Inline text rather than a button box, so a long language wraps inside the link like the rest. */}
        <span
          {...tapProps(open, { role: 'link' })}
          // underlined: its red alone is too close to the grey sentence around it to mark it as a link
          style={{ color: textShadeCss(0xffff4e3d), cursor: 'pointer', textDecoration: 'underline' }}
        >
          {link}
        </span>
        {after}
      </span>
    </div>
  );
}

export default MyOrderDetailPage;
