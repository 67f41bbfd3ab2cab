/*
 * Renders a demo page of the display components, each with fixed sample props, grouped into named
 * Demo blocks under one DemoGroup. The default export pairs a title and an order with the view
 * that draws the page. Most samples are static. Two pieces of local state drive the rest: one
 * holds whether the collapse is expanded, the other holds the number the step counter shows. Both
 * follow the same loop, where a user action calls the setter, the view renders again and the new
 * value goes down as a prop.
 */
import { useState } from 'react';
import { AnimatedStepCounter } from '../../plumeria/display/animated-step-counter';
import { KoAvatar } from '../../plumeria/display/avatars';
import { DsAvatar } from '../../plumeria/display/ds-avatar';
import { DsColorIcon, KoColorIcon } from '../../plumeria/display/color-icons';
import { DsAnnotation } from '../../plumeria/display/ds-annotation';
import { DsCollapse } from '../../plumeria/display/ds-collapse';
import { DsCounter } from '../../plumeria/display/ds-counter';
import { DsEmptyState } from '../../plumeria/display/ds-empty-state';
import { KoNotificationCounter } from '../../plumeria/display/ko-notification-counter';
import { DsTag, KoTag } from '../../plumeria/display/tags';
import { AssetIcons, KoLibIconName } from '../../plumeria/icons/icon-name';
import { DsTextStyles } from '../../plumeria/typography/text-styles';
import { Demo, DemoGroup, type DemoSection } from './demo-layout';

/**
 * DisplaySection can be named here, above its declaration, because function declarations are
 * hoisted; a const arrow function in its place would throw when the module loads. The satisfies
 * clause checks the object against DemoSection while keeping its own inferred type.
 */
export default {
  title: 'Badges, avatars, tags and sections',
  order: 130,
  view: DisplaySection,
} satisfies DemoSection;

/**
 * Variants are mapped from literal arrays, and each value doubles as the React key, so a value may
 * appear only once within its array. The two counter lists both hold 0 and 7 without a clash,
 * since keys need to be unique only among the siblings of one array. The as const on the size and
 * colour lists keeps each item a literal type; without it the items would widen to string and no
 * longer fit a prop that accepts only certain names.
 */
function DisplaySection() {
  // Starts as true, so the list of names is expanded on first render. DsCollapse gets this value
  // as expanded and the setter as onChanged, so the section changes only when the component
  // reports a new value and this view renders again.
  const [open, setOpen] = useState(true);
  // Starts at 1 and grows by one with each click on the plain button, with no upper limit: the
  // first click passes 2 to AnimatedStepCounter, the second passes 3. The component stays mounted
  // between clicks and sees a changed value prop rather than a fresh start.
  const [step, setStep] = useState(1);
  return (
    <DemoGroup>
      <Demo name="DsCollapse">
        <div style={{ width: 340 }}>
          <DsCollapse title="Мастера" counter={12} expanded={open} onChanged={setOpen}>
            <p style={{ margin: '0 16px' }}>Анна, Олег, Мария</p>
          </DsCollapse>
        </div>
      </Demo>
      <Demo name="AnimatedStepCounter">
        <AnimatedStepCounter value={step} style={DsTextStyles.headingM} />
        <button type="button" onClick={() => setStep(step + 1)}>
          +1
        </button>
      </Demo>
      <Demo name="KoAvatar and DsAvatar">
        {(['S', 'M', 'L', 'XL', 'XXXL'] as const).map((s) => (
          <KoAvatar
            key={s}
            style={s}
            imageUrl=""
            icon={AssetIcons.avatarUser}
            backgroundColor="#e0e3ebff"
            iconColor="#9aa3b1ff"
          />
        ))}
        <KoAvatar
          style="XL"
          imageUrl=""
          icon={AssetIcons.avatarUser}
          disabled
          backgroundColor="#ededfcff"
          iconColor="#b5b5fcff"
          debugLabel="dev-avatar-disabled"
        />
        <DsAvatar type="initials" imageUrl="" name="Анна Кузнецова" />
        <DsAvatar type="placeholder" imageUrl="" debugLabel="dev-dsavatar-placeholder" />
      </Demo>
      <Demo name="DsCounter and KoNotificationCounter">
        {[0, 7, 999, 1000].map((v) => (
          <DsCounter key={v} value={v} debugLabel={`dev-counter-${v}`} />
        ))}
        {[0, 7, 42, 101].map((v) => (
          <KoNotificationCounter
            key={v}
            count={v}
            type="primary"
            debugLabel={`dev-notification-${v}`}
          />
        ))}
        <KoNotificationCounter
          count={5}
          type="primary"
          disabled
          debugLabel="dev-notification-disabled"
        />
        <span style={{ background: '#444951', padding: 4, display: 'inline-flex' }}>
          <KoNotificationCounter count={5} type="secondaryDark" />
        </span>
        <span style={{ background: '#eaeef4', padding: 4, display: 'inline-flex' }}>
          <KoNotificationCounter count={5} type="secondaryLight" />
        </span>
      </Demo>
      <Demo name="DsTag and KoTag">
        <DsTag text="-10%" color="success" size="m" />
        <DsTag text="x2" color="muted" size="m" />
        <DsTag text="x3" color="warning" size="s" />
        <DsTag text="Новое" color="accent" size="s" />
        <KoTag text="Серый" color="grey" size="m40" leadingIcon={AssetIcons.check} />
        <KoTag text="Контур" color="stroke" size="m32" />
        <KoTag text="Ошибка" color="red" size="s24" trailingIcon={KoLibIconName.close} />
        <KoTag text="Не принято" color="blue" size="s24" />
      </Demo>
      <Demo name="KoColorIcon and DsColorIcon">
        <KoColorIcon size="S" icon={AssetIcons.bell} style="grey" />
        <KoColorIcon size="M" icon={AssetIcons.warning} style="red" />
        <KoColorIcon size="S" icon={AssetIcons.gift} style="violet" />
        {(['grey', 'red', 'green', 'blue', 'violet'] as const).map((c) => (
          <DsColorIcon
            key={c}
            color={c}
            size="x48"
            icon={AssetIcons.search}
            debugLabel={`dev-coloricon-${c}`}
          />
        ))}
      </Demo>
      <Demo name="DsAnnotation and DsEmptyState">
        <DsAnnotation text="Подсказка" state="defaultState" />
        <DsAnnotation text="Недоступно" state="disabled" />
        <DsAnnotation text="Ошибка" state="error" />
        <div style={{ width: 340 }}>
          <DsEmptyState
            size="m"
            title="Ничего не найдено"
            description="Попробуйте изменить запрос"
            image={<DsColorIcon color="grey" size="x48" icon={AssetIcons.search} />}
          />
          <DsEmptyState
            size="l"
            title="Не удалось загрузить"
            image={<DsColorIcon color="red" size="x64" icon={AssetIcons.warning} />}
            debugLabel="dev-empty-l"
          />
        </div>
      </Demo>
    </DemoGroup>
  );
}
