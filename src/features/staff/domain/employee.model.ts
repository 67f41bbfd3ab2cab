import type { StaffModel } from '../../../core/models/staff/staff.model';
import { AssetIcons } from '../../../plumeria/icons/icon-name';

/** One employee of the employees list. */
export class EmployeeListItem {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly specialization: string,
    readonly avatar: string,
    readonly dismissed: boolean,
  ) {}

  static of(staff: StaffModel): EmployeeListItem {
    return new EmployeeListItem(
      staff.id,
      staff.name ?? '',
      staff.specialization ?? '',
      staff.avatar ?? '',
      staff.fired === 1,
    );
  }

  get props(): readonly unknown[] {
    return [this.id, this.name, this.specialization, this.avatar, this.dismissed];
  }

  /** The name holds the trimmed text, case aside. */
  matches(text: string): boolean {
    return this.name.toLowerCase().includes(text.toLowerCase());
  }
}

/** A role an employee can have, with what it may do; entries are compared by identity. */
export interface EmployeeRole {
  readonly icon: AssetIcons;
  readonly titleKey: RoleTextKey;
  readonly descriptionKey: RoleTextKey;
}

export type RoleTextKey =
  | 'specialist'
  | 'specialistRoleDescription'
  | 'callCenter'
  | 'callCenterRoleDescription'
  | 'administrator'
  | 'administratorRoleDescription'
  | 'accountant'
  | 'accountantRoleDescription'
  | 'manager'
  | 'managerRoleDescription'
  | 'owner'
  | 'ownerRoleDescription';

/** The six roles, in order; the first, the specialist, is the default. */
export const EmployeeRoleInfo: readonly EmployeeRole[] = Object.freeze([
  {
    icon: AssetIcons.avatarUser,
    titleKey: 'specialist',
    descriptionKey: 'specialistRoleDescription',
  },
  {
    icon: AssetIcons.headphonesSupport,
    titleKey: 'callCenter',
    descriptionKey: 'callCenterRoleDescription',
  },
  {
    icon: AssetIcons.fillForm,
    titleKey: 'administrator',
    descriptionKey: 'administratorRoleDescription',
  },
  { icon: AssetIcons.wallet, titleKey: 'accountant', descriptionKey: 'accountantRoleDescription' },
  { icon: AssetIcons.settings, titleKey: 'manager', descriptionKey: 'managerRoleDescription' },
  { icon: AssetIcons.workCase, titleKey: 'owner', descriptionKey: 'ownerRoleDescription' },
] as const);
