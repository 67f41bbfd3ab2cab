import type { Equatable } from '../state/equality';
import type { SessionCompany, SessionUser } from './session-identities';

/**
 * The session: who is signed in and which company is selected. Companies have no
 * value equality, so selecting a company again always gives a new state.
 */
export abstract class SessionState implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The value at construction, replaced before the constructor returns. */
export class SessionInitial extends SessionState {}

/** No signed-in user. */
export class SessionSignedOut extends SessionState {}

/** Signed in, no company selected. */
export class SessionSignedIn extends SessionState {
  constructor(readonly user: SessionUser) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.user];
  }
}

/** Signed in with a selected company. */
export class SessionWithCompany extends SessionState {
  constructor(
    readonly user: SessionUser,
    readonly company: SessionCompany,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.user, this.company];
  }
}
