import { useEffect, useState } from 'react';
import iwbj from '@/assets/vorami/iwaves/iwbj.png';
import type { InterstellarWavesTabProvider } from '@/provider/interstellarWavesTabProvider';
import { SendWavesModel } from '@/provider/sendWavesModel';
import { getScreenWidth } from '@/utils/screenUtil';
import { AppBar } from '@/widget/appBar';
import { useModel } from '@/widget/providerWidget';
import './waves.css';

/** "/sendrandomwaves": a text chosen by the server, "换一批" for another, "发射电波" to send it. */
export function SendWaves({ arguments: tab }: { arguments: InterstellarWavesTabProvider }) {
  const [model] = useState(() => new SendWavesModel(tab));
  useModel(model);
  useEffect(() => {
    void model.loadText();
    return () => model.dispose();
  }, [model]);
  const width = getScreenWidth();
  return (
    <div className="waves-page waves-bg waves-random" style={{ backgroundImage: `url(${iwbj})` }}>
      <AppBar title="星际电波" dark style={{ background: 'transparent' }} />
      <div className="waves-card waves-random-text" style={{ width: width * 0.9, height: width * 0.5 }} aria-label="电波内容" role="region">
        {model.text ?? ''}
      </div>
      <div className="waves-send-row">
        <button type="button" className="waves-pill waves-pill-purple" style={{ minWidth: '38%' }} onClick={() => void model.loadText()}>
          换一批
        </button>
        <button
          type="button"
          className={`waves-pill ${model.canSend ? 'waves-pill-yellow' : 'waves-pill-grey'}`}
          style={{ minWidth: '38%' }}
          disabled={!model.canSend}
          onClick={() => void model.send()}
        >
          发射电波
        </button>
      </div>
    </div>
  );
}

export default SendWaves;
