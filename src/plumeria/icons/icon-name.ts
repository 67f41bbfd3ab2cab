/** An icon of either set: all an icon view needs is its asset path. */
export interface IconName {
  readonly name: string;
  readonly assetPath: string;
}

export const kitIconFolder = 'packages/plumeria/assets/icons/';
export const appIconFolder = 'assets/icons/';
/** Every icon file of the build in one JSON object from asset path to text. */
export const iconPackPath = 'assets/icons/icons.json';

/**
 * The kit's file name rule: the runs matched by the expression below, lower-cased and
 * joined with "_". What the expression does not match (a lone lower-case letter, an
 * upper-case letter without a lower-case one after it) is dropped.
 */
export function kitIconFileName(name: string): string {
  const parts = name.match(/[a-z][a-z]+|[A-Z][a-z]+|[0-9]+/g) ?? [];
  return `${parts.map((part) => part.toLowerCase()).join('_')}.svg`;
}

/** The application's rule: "_" before every capital and every run of digits, all lower case. */
export function appIconFileName(name: string): string {
  return `${name.replace(/([A-Z])|([0-9]+)/g, '_$1$2').toLowerCase()}.svg`;
}

class KitIcon implements IconName {
  constructor(readonly name: string) {}
  get assetPath(): string {
    return kitIconFolder + kitIconFileName(this.name);
  }
  toString(): string {
    return `KoLibIconName.${this.name}`;
  }
}

class AppIcon implements IconName {
  constructor(
    readonly name: string,
    /** The file relative to the application's icon folder. */
    readonly fileName: string,
  ) {}
  get path(): string {
    return appIconFolder + this.fileName;
  }
  get assetPath(): string {
    return this.path;
  }
  toString(): string {
    return `AssetIcons.${this.name}`;
  }
}

export type KoLibIconName = KitIcon;
export type AssetIcons = AppIcon;

const kitNames = [
  'arrowRight',
  'avatarUser',
  'bigArrowLeft',
  'bigChevronDown',
  'bigChevronRight',
  'close',
  'copy',
  'expandMore',
  'eye',
  'eyeHidden',
  'info',
  'minus',
  'plus',
  'search',
  'warning',
] as const;

type KitName = (typeof kitNames)[number];

/** The icons shipped inside the kit. */
export const KoLibIconName = Object.freeze(
  Object.fromEntries(kitNames.map((name) => [name, new KitIcon(name)])) as Record<KitName, KitIcon>,
);
export const koLibIconNames: readonly KitIcon[] = kitNames.map((name) => KoLibIconName[name]);

/** Members whose files do not follow the snake-case rule. */
const appFileExceptions: Readonly<Record<string, string>> = {
  max: 'social_media/max.svg',
  tg: 'social_media/tg.svg',
  vk: 'social_media/vk.svg',
  wa: 'social_media/wa.svg',
  doc: 'file_types/doc.svg',
  pdf: 'file_types/pdf.svg',
  xls: 'file_types/xls.svg',
  list2: 'list2.svg',
  atm: 'finance/atm.svg',
  finance: 'finance/finance.svg',
};

const appNames = [
  'max',
  'tg',
  'vk',
  'wa',
  'whatsapp',
  'doc',
  'pdf',
  'xls',
  'activity',
  'arrowDown',
  'arrowLeft',
  'arrowRight',
  'arrowUpLeftCurved',
  'arrowUpRightCurved',
  'avatarUser',
  'autopaymentFailed',
  'autopaymentSuccess',
  'autopaymentWaiting',
  'beauty',
  'bellService',
  'bell',
  'bigArrowDown',
  'bigArrowLeft',
  'bigArrowRight1',
  'bigChevronLeft',
  'bigClose',
  'boxGoods',
  'boxes',
  'calendarScheduleWeek7',
  'calendarSchedule1',
  'calendar',
  'calendar2',
  'cash',
  'circleCheck',
  'circleClock',
  'circleMinus',
  'circlePlus',
  'circleWarning',
  'chatBubble',
  'check',
  'check1',
  'clearCircleClose',
  'clients',
  'clock',
  'clockDuration',
  'close',
  'closeShift',
  'closeModal',
  'comment',
  'complex',
  'copy',
  'cup',
  'devicePhone',
  'download',
  'dragNDropHandle',
  'edit',
  'exclamationCircle',
  'exitLogOut',
  'fillForm',
  'filterSortSetting',
  'financesCalculator',
  'folder',
  'gift',
  'group',
  'hamburger',
  'headphonesSupport',
  'info',
  'link',
  'list',
  'list2',
  'logo',
  'loyaltyAbonement',
  'mail',
  'message',
  'minus',
  'moneyCoinsOutcome',
  'moneyCoinsIncome',
  'noteComment',
  'phone',
  'plus',
  'pointUp',
  'recent',
  'repeat',
  'reset',
  'resource',
  'search',
  'send',
  'settings',
  'shoppingCartBasket',
  'statusReport',
  'tag',
  'timeBlock',
  'trash',
  'twoArrowsTransfer',
  'twoCards',
  'userAdd',
  'userDelete',
  'verticalDots',
  'wallet',
  'warning',
  'workCase',
  'checkBig',
  'checkbox',
  'checkmark',
  'xReport',
  'receipt',
  'multicolorPaid',
  'multicolorNotPaid',
  'multicolorAutopaymentFailed',
  'multicolorAutopaymentSucceeded',
  'multicolorAutopaymentWaiting',
  'multicolorClientCome',
  'multicolorClientConfirmed',
  'multicolorClientExpectation',
  'multicolorClientNotCome',
  'atm',
  'finance',
] as const;

type AppName = (typeof appNames)[number];

/** The application's own icons, each with its file under "assets/icons/". */
export const AssetIcons = Object.freeze(
  Object.fromEntries(
    appNames.map((name) => [
      name,
      new AppIcon(name, appFileExceptions[name] ?? appIconFileName(name)),
    ]),
  ) as Record<AppName, AppIcon>,
);
export const assetIconValues: readonly AppIcon[] = appNames.map((name) => AssetIcons[name]);

/** The address an icon is served from in this build. */
export function iconUrl(icon: IconName): string {
  return `${import.meta.env.BASE_URL}${icon.assetPath}`;
}
