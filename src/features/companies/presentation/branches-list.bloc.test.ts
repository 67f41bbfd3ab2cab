/*
 * Drives the bloc through its events against a session kit whose API can hold or fail requests,
 * and checks the states it publishes. Every test gets a new kit and a new bloc. The bloc answers
 * asynchronously, so a test adds an event and then waits for a state that meets a condition. Error
 * messages land in an array instead of on the screen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogoutRequestedEvent } from '../../../core/events/app-event-hub';
import { startSessionKit, type SessionKit } from '../../../app/testing/session-test-kit';
import { demoOwner, stateWhere } from '../testing/company-bloc-testing';
import { detachedWebApp } from '../../../core/web-app/web-app-bridge';
import {
  BranchCreated,
  BranchesListBloc,
  LoadBranchesPage,
  SearchBranches,
  SelectBranch,
  SignOutFromBranches,
  type BranchesListState,
} from './branches-list.bloc';

let kit: SessionKit;
let bloc: BranchesListBloc;
let toasts: string[];

function until(test: (state: BranchesListState) => boolean): Promise<BranchesListState> {
  return stateWhere(bloc, test);
}

/**
 * Yields the ids of the filtered companies in list order, not their titles.
 */
const titles = (s: BranchesListState) => s.filteredCompanies.map((c) => c.id);

beforeEach(async () => {
  kit = await startSessionKit({ user: demoOwner });
  toasts = [];
  bloc = new BranchesListBloc({
    hub: kit.t.hub,
    repository: kit.repository,
    currentCompany: kit.companies,
    webApp: detachedWebApp,
    showError: (message) => toasts.push(message),
  });
});

afterEach(async () => {
  await bloc.close();
  await kit.close();
});

async function firstPage(): Promise<BranchesListState> {
  bloc.add(new LoadBranchesPage(1));
  // Both conditions are needed: the initial state has isLoading true, and a failed load ends with
  // isLoading false but an empty list.
  return until((s) => !s.isLoading && s.companies.length > 0);
}

describe('BranchesListBloc', () => {
  it('pages by ten until a further page comes back empty', async () => {
    expect((await firstPage()).companies).toHaveLength(10);
    bloc.add(new LoadBranchesPage(2, true));
    const second = await until((s) => s.page === 2 && !s.isLoadingMore);
    expect(second.companies).toHaveLength(12);
    bloc.add(new LoadBranchesPage(3, true));
    const end = await until((s) => s.hasReachedEnd);
    // The empty third page only sets the end flag: page stays 2 and the 12 companies (10 + 2)
    // stay, although three requests were sent.
    expect([end.page, end.companies.length, end.isLoadingMore]).toEqual([2, 12, false]);
    expect((await kit.api.requests('/api/v1/companies')).map((r) => r.query.page)).toEqual([
      '1',
      '2',
      '3',
    ]);
  });

  it('drops the answer of a page that a fresh load overtook, so the list stays in order', async () => {
    await firstPage();
    // Holding page 2 lets the fresh load raise the bloc's generation first, so the held answer
    // carries an older number when it arrives and is dropped.
    const release = kit.api.hold('page=2');
    bloc.add(new LoadBranchesPage(2, true));
    await until((s) => s.isLoadingMore);
    bloc.add(new LoadBranchesPage(1));
    const refreshed = await until((s) => !s.isLoading && s.companies.length === 10);
    release();
    // A dropped answer publishes no state to wait for, so a short pause gives it time to arrive
    // before the list is compared.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(titles(bloc.state)).toEqual(titles(refreshed));
    expect(new Set(bloc.state.companies.map((c) => c.id)).size).toBe(10);
  });

  it('a branch created here heads the list from the first page and is not listed twice', async () => {
    await firstPage();
    bloc.add(new LoadBranchesPage(2, true));
    const all = await until((s) => s.page === 2 && !s.isLoadingMore);
    // The last of the twelve comes from page 2, so loading that page again below shows whether the
    // record would be listed twice.
    const created = all.companies.at(-1)!;
    bloc.add(new BranchCreated(created));
    const first = await until((s) => !s.isLoading && s.companies[0]?.id === created.id);
    expect(first.companies.map((c) => c.id)).toEqual([
      created.id,
      ...all.companies.slice(0, 10).map((c) => c.id),
    ]);
    bloc.add(new LoadBranchesPage(2, true));
    const second = await until((s) => s.page === 2 && !s.isLoadingMore);
    // The 11 listed so far plus page 2's two records, less the created one, make 12 again. The
    // created branch now comes first, so both sides are sorted before comparing.
    expect(second.companies.map((c) => c.id).sort()).toEqual(all.companies.map((c) => c.id).sort());
  });

  it('searches title, city and description in any case; an empty query shows all again', async () => {
    await firstPage();
    bloc.add(new SearchBranches('КАЗАН'));
    // The bloc publishes isSearching before it publishes the filtered list, so waiting for the
    // flag alone could return the ten unfiltered companies.
    const found = await until((s) => s.isSearching && s.filteredCompanies.length < 10);
    expect(found.filteredCompanies.map((c) => c.city)).toEqual(['Казань', 'Казань']);
    bloc.add(new SearchBranches(''));
    expect((await until((s) => !s.isSearching)).filteredCompanies).toHaveLength(10);
  });

  it('a failed first page shows the error with a retry instead of loading for ever', async () => {
    const restore = kit.api.fail('/api/v1/companies');
    bloc.add(new LoadBranchesPage(1));
    const failed = await until((s) => s.loadError !== undefined);
    expect([failed.isLoading, toasts]).toEqual([false, ['failed']]);
    restore();
    bloc.add(new LoadBranchesPage(1));
    expect((await until((s) => s.companies.length > 0)).loadError).toBeUndefined();
  });

  it('selects a branch, busy meanwhile; a failed selection is told and changes nothing', async () => {
    const first = await firstPage();
    const seven = first.companies.find((c) => c.id === 7)!;
    let selected = 0;
    bloc.add(new SelectBranch(seven, () => (selected += 1)));
    expect((await until((s) => s.selectingId === 7)).selectingId).toBe(7);
    await until((s) => s.selectingId === undefined);
    expect([selected, kit.companies.companyId]).toEqual([1, 7]);

    const restore = kit.api.fail('/api/v1/company/9');
    bloc.add(
      new SelectBranch(
        first.companies.find((c) => c.id === 9)!,
        () => (selected += 1),
      ),
    );
    // Waiting for the busy state first matters: selectingId is already undefined before the event
    // is handled, so the next wait alone could end too early.
    await until((s) => s.selectingId === 9);
    await until((s) => s.selectingId === undefined);
    restore();
    // The callback count is still 1 and the company still 7, so the failed request for 9 neither
    // navigated nor switched anything.
    expect([selected, kit.companies.companyId, toasts]).toEqual([1, 7, ['failed']]);
  });

  it('signing out asks the session to sign out', async () => {
    // The listener is registered before the event is added, so the request to sign out cannot be
    // missed.
    const asked = new Promise((resolve) => kit.t.hub.listen(resolve, LogoutRequestedEvent));
    bloc.add(new SignOutFromBranches());
    await expect(asked).resolves.toBeInstanceOf(LogoutRequestedEvent);
  });
});
