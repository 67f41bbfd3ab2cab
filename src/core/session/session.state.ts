import type { Equatable } from '../state/equality';
import type { AuthModel } from '../../features/auth';
import type { CompanyDetailedModel } from '../../features/companies';

export type { AuthModel, CompanyDetailedModel };

/**
 * The session: who is signed in and which company is selected. A new value is
 * emitted on every change, even an equal one, so states compare by identity.
 */
export abstract class SessionState implements Equatable {
  private readonly identity = Symbol('session');

  get props(): readonly unknown[] {
    return [this.identity];
  }
}

/** The value at construction, replaced before the constructor returns. */
export class SessionInitial extends SessionState {}

/** No signed-in user. */
export class SessionSignedOut extends SessionState {}

/** Signed in, no company selected. */
export class SessionSignedIn extends SessionState {
  constructor(readonly user: AuthModel) {
    super();
  }
}

/** Signed in with a selected company. */
export class SessionWithCompany extends SessionState {
  constructor(
    readonly user: AuthModel,
    readonly company: CompanyDetailedModel,
  ) {
    super();
  }
}
