/*
 * Lets the user pick a birthday and moves on to the avatar step. The wheel works on a local date,
 * which is written to the shared model only when "下一步" is pressed, so going back drops an
 * unconfirmed change. The verified code is checked again before the next step opens.
 */
import { useState, type CSSProperties } from 'react';
import { DatePickerView } from 'antd-mobile';
import { useNavigator } from '@/platform/navigator';
import type { SinginProvider } from '@/provider/singinProvider';
import { useModel, useProvidedModel } from '@/widget/providerWidget';
import { setHeight } from '@/utils/screenUtil';
import { zhCupertinoLocalizations } from '@/utils/zhCupertinoLocalizations';
import { useOneAtATime } from '@/widget/useOneAtATime';
import { StepButtons, StepLayout } from './stepLayout';
import { StepHead } from './stepHead';
import { EARLIEST_BIRTHDAY, latestBirthday } from './wizardRules';
import { stepRoute } from './wizardStep';
import styles from './singin.module.css';

/**
 * Months and days get their localized text; other columns, such as the year, show the bare number.
 */
const label = (type: string, value: number): string => {
  if (type === 'month') return zhCupertinoLocalizations.datePickerMonth(value);
  if (type === 'day') return zhCupertinoLocalizations.datePickerDayOfMonth(value);
  return String(value);
};

/** Fourth step: the date of birth on a wheel. */
export function StepBirthday() {
  const model = useModel(useProvidedModel<SinginProvider>());
  const inner = useNavigator();
  const [selectedDate, setSelectedDate] = useState<Date>(() => model.birthday ?? new Date());
  // Computed once, so the upper limit stays the same while the step is open.
  const [latest] = useState(() => latestBirthday());

  const next = useOneAtATime(async () => {
    model.setBirthday(selectedDate);
    // The date is stored already, so a refused check keeps the user on this step without losing
    // it.
    if (!(await model.getCheckVerCode(model.verification, model.phone))) return;
    void inner.push(stepRoute(() => <StepHead />));
  });

  // The cast is needed because `CSSProperties` does not know custom properties.
  const wheelStyle = { '--height': `${setHeight(300)}px`, '--item-font-size': '20px', '--item-height': '40px' } as CSSProperties;
  return (
    <StepLayout
      heading="选择出生日期"
      subtitle="当您出生的那一刻，命运早已为您绘制了一幅星图"
      bottom={<StepButtons onBack={() => inner.pop()} onNext={next} />}
    >
      <div style={{ marginTop: setHeight(60) }} data-testid="birthday-wheel">
        <DatePickerView
          className={styles.birthdayWheel}
          style={wheelStyle}
          precision="day"
          min={EARLIEST_BIRTHDAY}
          max={latest}
          value={selectedDate}
          renderLabel={label}
          onChange={(date) => setSelectedDate(date)}
        />
      </div>
    </StepLayout>
  );
}
