import { type ReactNode, useState } from 'react';
import { useS } from '../../l10n/useS';
import { dp } from '../../ui/dp';
import { OrvAppbarWidget, PageMain } from '../../ui/OrvAppbarWidget';
import { ProviderWidget } from '../../ui/ProviderWidget';
import { MySettingModel } from './MySettingModel';
import { pageBackground, SettingDivider, SettingItem } from './SettingItem';
import type { SettingRow } from './settingRows';

function SettingRowView({ model, row }: { model: MySettingModel; row: SettingRow }): ReactNode {
  if (row.kind === 'divider') return <SettingDivider />;
  const tap = () => void model.onRowTap(row);
  return (
    <SettingItem
      testId={`setting-${row.id}`}
      title={row.title}
      rightText={row.rightText}
      {...(row.splitTap ? { onTitleTap: tap, onRightTap: () => model.onRightTextTap(row) } : { onTap: tap })}
    />
  );
}

/** "/" and "/mysetting": personal and account rows when logged in, the documents, language and version. */
export function MySettingPage(): ReactNode {
  const s = useS();
  const [model] = useState(() => new MySettingModel());
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: pageBackground }}>
      <OrvAppbarWidget title={s.setting_title} titleColor="#000000" backgroundColor={pageBackground} />
      <PageMain>
        <div style={{ flex: 1, overflowY: 'auto', paddingBottom: dp(24) }}>
          <ProviderWidget
            model={model}
            builder={(m) =>
              m.rows.map((row, i) => (
                <SettingRowView key={row.kind === 'item' ? row.id : `divider-${i}`} model={m} row={row} />
              ))
            }
          />
        </div>
      </PageMain>
    </div>
  );
}

export default MySettingPage;
