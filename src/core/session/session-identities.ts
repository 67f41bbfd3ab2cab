import type { Observable } from '../state/stream';

/**
 * The signed-in user as the session, the rights and the deep links see it.
 * The auth feature's user model has these fields; core knows no more of it.
 */
export interface SessionUser {
  readonly id: number;
  readonly avatar: string;
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly login: string;
  readonly userToken: string;
}

/** The selected company as core sees it. */
export interface SessionCompany {
  readonly id: number;
}

/** What the session needs of the users' service (the auth feature's `AuthService`). */
export interface SessionUsers {
  readonly currentUser: SessionUser | undefined;
  /** Every user the session learns, delivered as it learns them. */
  readonly users$: Observable<SessionUser>;
  announceUser(user: SessionUser): void;
  signOut(): Promise<void>;
}

/** What the session needs of the current company (the companies feature's `CurrentCompanyService`). */
export interface SessionCompanies {
  readonly companyId: number | undefined;
  cachedCompany(companyId: number): SessionCompany | undefined;
  refresh(): Promise<unknown>;
  clear(): Promise<void>;
}

/** Where code that needs only the selected company's id reads it. */
export type SelectedCompanySource = Pick<SessionCompanies, 'companyId'>;
