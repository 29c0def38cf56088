/*
 * Loads and draws one paged list of waves, sent or received according to type. usePagedList asks
 * for the pages and decodes the rows, and PagedList draws each row as a WaveCard. The shared tab
 * model serves only as a signal here: its notifications restart the list.
 */
import { useEffect } from 'react';
import { config } from '@/config';
import { Global } from '@/global';
import { MyWavesItem } from '@/entity/Interstellar_waves/my_waves';
import type { InterstellarWavesTabProvider } from '@/provider/interstellarWavesTabProvider';
import { pageCount } from '@/widget/pagedList/pagedListModel';
import { getScreenWidth, setWidth } from '@/utils/screenUtil';
import { NetImage } from '@/widget/netImage';
import { PagedList, usePagedList } from '@/widget/pagedList/pagedList';
import { useProvidedModel } from '@/widget/providerWidget';
import { fallbackSignIcon } from '@/utils/fallbackSignIcon';
import styles from './waves.module.css';

/** 0 the waves the user sent, 1 those the user received. */
export type MyWavesType = 0 | 1;

const spinner = <span className={styles.wavesSpinner} />;

/**
 * Received waves also show their sender, so their card is taller: at a width of 210 it is 200 high
 * with ratio 1.05, against about 162 with 1.3. A missing picture or name falls back to a default
 * or an empty text.
 */
function WaveCard({ wave, type }: { wave: MyWavesItem; type: MyWavesType }) {
  const width = getScreenWidth();
  return (
    <div className={styles.myWavesCard} data-testid="wave-card" style={{ aspectRatio: type === 1 ? '1.05' : '1.3' }}>
      {type === 1 ? (
        <div className={styles.myWavesHead}>
          <NetImage src={wave.headImg ?? config.sampleAvatarUrl} alt="" width={setWidth(72)} height={setWidth(72)} round placeholder={spinner} style={{ flex: 'none' }} />
          <div style={{ minWidth: 0 }}>
            <div className={styles.myWavesName} style={{ maxWidth: width / 3.8 }}>
              {wave.nickName ?? ''}
            </div>
            <div className={styles.myWavesSign}>
              <NetImage src={wave.constellIcon ?? fallbackSignIcon()} alt="" width={setWidth(30)} height={setWidth(30)} fit="contain" />
              {wave.constellName ?? ''}
            </div>
          </div>
        </div>
      ) : null}
      <div className={styles.myWavesText} style={{ maxHeight: width / 4.8 }}>
        {wave.waveContent ?? ''}
      </div>
    </div>
  );
}

/** One tab of "我的电波": 30 waves a page, starting again from page 1 whenever the waves model tells. */
export function MyWavesPage({ type }: { type: MyWavesType }) {
  const tab = useProvidedModel<InterstellarWavesTabProvider>();
  const list = usePagedList({
    method: 'post',
    // A function rather than a fixed text, so the user id is read when the path is built.
    path: () => `/api/starWaves/queryWaveList/${Global.userInfo?.userId}/${type}`,
    pageSize: 30,
    endRule: 'byRequestedPage',
    readItem: MyWavesItem.fromJson,
    // The 30 here must stay equal to pageSize, or the logged page total would be wrong.
    describe: (reply) => `我的电波列表当前页数:${reply.data?.pageNum}-我的电波列表总页数${pageCount(reply.data?.totalCount ?? 0, 30)}`,
  });
  useEffect(() => {
    // Kept in a constant because removeListener needs the same function that was added. Any
    // notification of the model restarts the list, whatever caused it.
    const restart = () => void list.restart();
    tab.addListener(restart);
    return () => tab.removeListener(restart);
  }, [tab, list]);
  return <PagedList list={list} rowsClassName={styles.myWavesGrid} renderItem={(wave) => <WaveCard wave={wave} type={type} />} />;
}
