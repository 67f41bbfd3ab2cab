/*
 * Pins the asset paths the two icon sets derive from their member names, together with the kit's
 * file name rule and the size and order of the application's list.
 */
import { describe, expect, it } from 'vitest';
import { AssetIcons, assetIconValues, kitIconFileName, KoLibIconName } from './icon-name';

describe('icon sets', () => {
  it.each([
    [KoLibIconName.arrowRight.assetPath, 'packages/plumeria/assets/icons/arrow_right.svg'],
    [KoLibIconName.close.assetPath, 'packages/plumeria/assets/icons/close.svg'],
    [KoLibIconName.bigChevronDown.assetPath, 'packages/plumeria/assets/icons/big_chevron_down.svg'],
    [AssetIcons.bigArrowRight1.path, 'assets/icons/big_arrow_right_1.svg'],
    [AssetIcons.calendarScheduleWeek7.path, 'assets/icons/calendar_schedule_week_7.svg'],
    [AssetIcons.dragNDropHandle.path, 'assets/icons/drag_n_drop_handle.svg'],
    [AssetIcons.xReport.path, 'assets/icons/x_report.svg'],
    [AssetIcons.multicolorClientNotCome.path, 'assets/icons/multicolor_client_not_come.svg'],
    [AssetIcons.calendar2.path, 'assets/icons/calendar_2.svg'],
    [AssetIcons.list2.path, 'assets/icons/list2.svg'],
    [AssetIcons.tg.path, 'assets/icons/social_media/tg.svg'],
    [AssetIcons.xls.path, 'assets/icons/file_types/xls.svg'],
    [AssetIcons.atm.path, 'assets/icons/finance/atm.svg'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });

  // In xReport the x has no second lower-case letter beside it, so only Report matches; in userABC
  // none of A, B and C is followed by a lower-case letter. step10Done splits into step, 10 and
  // Done.
  it('the kit rule drops lone lower-case letters and runs of capitals', () => {
    expect(kitIconFileName('xReport')).toBe('report.svg');
    expect(kitIconFileName('userABC')).toBe('user.svg');
    expect(kitIconFileName('step10Done')).toBe('step_10_done.svg');
  });

  // Both ends of the list are checked, index 116 being the last of 117, so adding or removing an
  // icon means changing the count here too.
  it('has 117 application icons in declaration order', () => {
    expect(assetIconValues).toHaveLength(117);
    expect(assetIconValues[0].name).toBe('max');
    expect(assetIconValues[116].name).toBe('finance');
    expect(String(AssetIcons.tg)).toBe('AssetIcons.tg');
  });
});
