import { useState } from 'react';
import { useNavigator } from '@/platform/navigator';
import { useStatusBarIcons } from '@/platform/useStatusBarIcons';
import { ChooseAddressModel } from '@/provider/chooseAddressModel';
import { AppBar } from '@/widget/appBar';
import { ProviderWidget, useModel } from '@/widget/providerWidget';
import { getScreenWidth } from '@/utils/screenUtil';
import './spaceStation.css';

function ChooseAddressView({ model }: { model: ChooseAddressModel }) {
  useModel(model);
  useStatusBarIcons('dark');
  const nav = useNavigator();
  return (
    <div className="ss-page">
      <AppBar title="详细地址" />
      <main className="ss-scroll ss-address" aria-label="地址搜索">
        <input
          className="ss-address-input"
          type="text"
          value={model.keywords}
          placeholder="请输入您的地址，如小区/写字楼/学校等"
          aria-label="搜索地址"
          onChange={(e) => model.setKeywords(e.target.value)}
        />
        {model.results.map((place, i) => (
          <button
            key={`${i}-${place.keywordsName ?? ''}`}
            type="button"
            className={`ss-address-card${place.isSelected ? ' ss-address-card-selected' : ''}`}
            style={{ height: getScreenWidth() / 5 }}
            onClick={() => nav.pop(model.select(i))}
          >
            <span className="ss-address-name ss-ellipsis">{place.keywordsName ?? ''}</span>
            <span className="ss-address-line ss-ellipsis">{place.address ?? ''}</span>
          </button>
        ))}
      </main>
    </div>
  );
}

/** "详细地址": searches places by keyword; a tapped place's name is the page's result. */
export default function ChooseAddress() {
  const [model] = useState(() => new ChooseAddressModel());
  return <ProviderWidget model={model} onModelReady={(m) => m.init()} builder={(m) => <ChooseAddressView model={m} />} />;
}
