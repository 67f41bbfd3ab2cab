/*
 * Triggers toasts and an inline status banner from buttons. The two take different paths: a toast
 * is raised by an imperative call and leaves nothing in this component, whereas a banner exists
 * only while local state holds its data. Closing the banner clears that state, which unmounts it.
 */
import { useState } from 'react';
import { StatusBanner } from '../../core/ui/banner/status-banner';
import { showErrorToast, showSuccessToast } from '../../core/ui/toast/show-toast';
import { KoButton } from '../../plumeria/components/ko-button';
import { Demo, DemoGroup, type DemoSection } from './demo-layout';

export default {
  title: 'Common UI: toasts and banners',
  order: 310,
  view: CommonFeedbackSection,
} satisfies DemoSection;

/**
 * Deliberately several sentences long, and paired below with a title that is also long, to
 * exercise wrapping and overflow in the toast.
 */
const long =
  'Не удалось сохранить запись, потому что выбранное время уже занято другой записью этого сотрудника. Выберите другое время или другого сотрудника и попробуйте ещё раз. Если ошибка повторится, обратитесь в поддержку сервиса, мы поможем разобраться в ситуации.';

function CommonFeedbackSection() {
  // Null means no banner is mounted. The object's fields are spread straight into StatusBanner, so
  // its keys must match that component's prop names. The message also serves as the React key:
  // going from one button's message to the other mounts a fresh banner, while pressing the same
  // button again keeps the mounted one and only re-renders it.
  const [banner, setBanner] = useState<{ message: string; isError: boolean } | null>(null);
  return (
    <DemoGroup>
      <Demo name="showToast">
        <KoButton
          style="primary"
          size="s"
          label="Ошибка"
          onPressed={() => showErrorToast('Не удалось загрузить данные')}
          debugLabel="dev-toast-error"
        />
        <KoButton
          style="secondary"
          size="s"
          label="Успех"
          onPressed={() => showSuccessToast('Карта удалена')}
          debugLabel="dev-toast-success"
        />
        <KoButton
          style="secondary"
          size="s"
          label="Длинный"
          onPressed={() =>
            showErrorToast(long, {
              title:
                'Очень длинный заголовок уведомления, который не помещается в две строки на телефоне',
            })
          }
          debugLabel="dev-toast-long"
        />
      </Demo>
      <Demo name="StatusBanner">
        <KoButton
          style="secondary"
          size="s"
          label="Баннер"
          onPressed={() => setBanner({ message: 'Смена закрыта', isError: false })}
          debugLabel="dev-banner"
        />
        <KoButton
          style="secondary"
          size="s"
          label="Баннер-ошибка"
          onPressed={() =>
            setBanner({
              message: 'Не удалось распечатать дубликат чека. Номер ФД отсутствует.',
              isError: true,
            })
          }
          debugLabel="dev-banner-error"
        />
      </Demo>
      <div style={{ position: 'relative', height: 140, overflow: 'hidden', background: '#f7f9fc' }}>
        {banner ? (
          <StatusBanner key={banner.message} {...banner} onClose={() => setBanner(null)} />
        ) : null}
      </div>
    </DemoGroup>
  );
}
