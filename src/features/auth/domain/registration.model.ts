import type { AuthModel } from './auth.model';

/** What the registration page hands back: the new user and, when one was created, the company. */
export class RegistrationResult {
  constructor(
    readonly user: AuthModel,
    readonly companyId: number | null,
  ) {}
}
