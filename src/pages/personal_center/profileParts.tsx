import type { ReactNode } from 'react';
// The small pictures stay files rather than text in this page's code.
import sexIcon from '@/assets/vorami/personalCenter/sex_2x.png?no-inline';
import birthdayIcon from '@/assets/vorami/personalCenter/birthday_2x.png?no-inline';
import dayIcon from '@/assets/vorami/personalCenter/day_2x.png?no-inline';
import locationIcon from '@/assets/vorami/personalCenter/location_2x.png?no-inline';
import type { LabelsInfoViewList } from '@/entity/personalCenter/labelsInfoViewList';
import type { Data } from '@/entity/personalCenter/myResponse';
import { getScreenWidth, setWidth } from '@/utils/screenUtil';
import { NetImage } from '@/widget/netImage';
import styles from './profileParts.module.css';

/** What the profile blocks of the own and the other user's page draw. */
export type ProfileFacts = Pick<
  Data,
  'headImg' | 'energyNum' | 'gender' | 'constellation' | 'constellationIcon' | 'birthday' | 'joinDay' | 'province' | 'city' | 'labelsInfoViewList'
>;

export interface Counter {
  name: string;
  type: string;
  number: string;
}

/** 0 is a woman; any other value, an absent one included, a man. */
export const sexText = (gender: number | undefined): string => (gender === 0 ? '女' : '男');

/** The decimal text of a counter; a missing one reads "0". */
export const counterText = (value: number | undefined): string => String(value ?? 0);

/** At most the first three tags, in list order. */
export const firstTags = (tags: readonly LabelsInfoViewList[] | undefined): LabelsInfoViewList[] => (tags ?? []).slice(0, 3);

function Spinner() {
  return <span className={styles.profileSpinner} aria-hidden="true" />;
}

function Sun() {
  return (
    <svg className={styles.profileSun} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="5" fill="var(--color-yellow)" />
      {Array.from({ length: 8 }, (_, i) => (
        <path key={i} d="M12 1.5v3.2" stroke="var(--color-yellow)" strokeWidth="2" strokeLinecap="round" transform={`rotate(${i * 45} 12 12)`} />
      ))}
    </svg>
  );
}

/** The avatar in a yellow ring with the energy at its upper right, then the name and the quotation lines. */
export function ProfileTop({ facts, onAvatar, children }: { facts: ProfileFacts; onAvatar: () => void; children: ReactNode }) {
  const side = getScreenWidth() / 2.1;
  return (
    <section className={styles.profileTop}>
      <div className={styles.profileAvatarRow}>
        <button type="button" className={styles.profileAvatar} aria-label="查看头像" onClick={onAvatar} style={{ width: side, height: side }}>
          <NetImage src={facts.headImg} alt="头像" width="100%" height="100%" round placeholder={<Spinner />} className={styles.profileAvatarImage} />
        </button>
        <div className={styles.profileEnergy}>
          <Sun />
          <span className={styles.profileEnergyNum}>{facts.energyNum ?? ''}</span>
          <span className={styles.profileEnergyCaption}>能量</span>
        </div>
      </div>
      {children}
    </section>
  );
}

function Fact({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <span className={styles.profileFact}>
      {icon}
      {children}
    </span>
  );
}

const factIcon = (src: string) => <img className={styles.profileFactIcon} src={src} alt="" />;

/** "个人资料": sex, star sign, birthday, days since joining and the city (only with a province). */
export function ProfileInfo({ facts }: { facts: ProfileFacts }) {
  return (
    <section className={styles.profileBlock}>
      <h2 className={styles.profileHeading}>个人资料</h2>
      <div className={styles.profileFacts}>
        <Fact icon={factIcon(sexIcon)}>{sexText(facts.gender)}</Fact>
        <Fact icon={<NetImage src={facts.constellationIcon} alt="" className={`${styles.profileFactIcon} ${styles.profileFactNetIcon}`} fit="contain" lazy={false} fallback={<span />} />}>
          {facts.constellation ?? ''}
        </Fact>
        <Fact icon={factIcon(birthdayIcon)}>{facts.birthday ?? ''}</Fact>
        <Fact icon={factIcon(dayIcon)}>{`${facts.joinDay ?? ''}天`}</Fact>
        {facts.province !== undefined ? (
          <Fact icon={factIcon(locationIcon)}>
            <span className={styles.profileCity} style={{ maxWidth: getScreenWidth() / 2 }}>
              {facts.city ?? ''}
            </span>
          </Fact>
        ) : (
          <span className={styles.profileFact} data-testid="city-empty" />
        )}
      </div>
    </section>
  );
}

/** "个人标签": the first three tags in a sideways row, with the page's round buttons after them. */
export function ProfileTags({ tags, children }: { tags: readonly LabelsInfoViewList[] | undefined; children?: ReactNode }) {
  return (
    <section className={styles.profileBlock}>
      <h2 className={styles.profileHeading}>个人标签</h2>
      <div className={styles.profileTagLine}>
        <ul className={styles.profileTags} aria-label="个人标签">
          {firstTags(tags).map((tag, i) => (
            <li key={`${tag.labelId ?? ''}-${i}`} className={styles.profileTag} style={{ maxWidth: getScreenWidth() / 5.4 }}>
              {tag.label ?? ''}
            </li>
          ))}
        </ul>
        {children}
      </div>
    </section>
  );
}

export function RoundButton({ label, children, onPress }: { label: string; children: ReactNode; onPress: () => void }) {
  return (
    <button type="button" className={styles.profileRound} aria-label={label} onClick={onPress}>
      {children}
    </button>
  );
}

/** Square counter tiles, the number over the name. */
export function CounterTiles({ counters, onTap }: { counters: readonly Counter[]; onTap: (type: string) => void }) {
  const side = getScreenWidth() / 5;
  return (
    <section className={styles.profileCounters}>
      {counters.map((c) => (
        <button key={c.type} type="button" className={styles.profileCounter} style={{ width: side, height: side, borderRadius: setWidth(16) }} onClick={() => onTap(c.type)}>
          <span className={styles.profileCounterNum}>{c.number}</span>
          <span className={styles.profileCounterName}>{c.name}</span>
        </button>
      ))}
    </section>
  );
}
