/*
 * Checks the two sending cubits against fake repositories, companies and toasts. The SMS cases
 * cover the figures taken from the cached company, the choice of repository method by recipient,
 * the guard against parallel sends and the early exits. The e-mail cases cover the required fields
 * and the missing company. Expected toasts are literal Russian texts, so the cases also tie each
 * outcome to its message.
 */
import { realText } from '../../../../core/models/text-forms';
import { describe, expect, it, vi } from 'vitest';
import { toastSpies } from '../../../../core/ui/testing/toast-spies';
import type { CompanyDetailedModel } from '../../../companies';
import { SendEmailToClientCubit, SendSmsToClientsCubit } from './send-messages.cubits';

/**
 * The fake returns the same json for whatever id it is asked, and an undefined id stands for no
 * chosen company.
 */
const company = (id: number | undefined, json: Record<string, unknown> = {}) => ({
  companyId: id,
  cachedCompany: () => json as unknown as CompanyDetailedModel,
});
/**
 * Built anew for each case that needs it, so call counts do not carry over.
 */
const repository = () => ({
  sendSmsByIds: vi.fn(() => Promise.resolve()),
  sendSmsBulkByFilter: vi.fn(() => Promise.resolve()),
  sendEmailByIds: vi.fn(() => Promise.resolve()),
});

describe('SendSmsToClientsCubit', () => {
  // Whole numbers gain ".0" while fractions stay as they are; the balance on the SMS page takes
  // this form.
  it.each([
    [150, '150.0'],
    [1500.5, '1500.5'],
    [0.1, '0.1'],
  ])('writes %s as %s', (value, text) => expect(realText(value)).toBe(text));

  it('fills balance and price from the cached company and counts UTF-16 units', () => {
    const cubit = new SendSmsToClientsCubit(
      repository(),
      company(7, { balance: 150, smsPrice: null }),
      toastSpies(),
    );
    cubit.init(120);
    // The null smsPrice leaves the state's default '0', whereas the balance 150 is formatted to
    // '150.0'.
    expect([cubit.state.balance, cubit.state.smsPrice, cubit.state.clientsCount]).toEqual([
      '150.0',
      '0',
      120,
    ]);
    cubit.setText('Привет');
    expect(cubit.state.symbolsCount).toBe(6);
    // One emoji outside the basic plane is a surrogate pair, so its length is 2 although the user
    // sees one character.
    cubit.setText('😀');
    expect(cubit.state.symbolsCount).toBe(2);
  });

  // Columns after the label: clientId, clientsIds, the all-clients flag, the expected method, its
  // arguments and the toast. In the second row id 5 is left out because the list is not empty; in
  // the third the flag makes both the missing id and the list irrelevant.
  it.each([
    ['one client', 5, [], false, 'sendSmsByIds', [[5], 'Hi'], 'Сообщение отправлено'],
    ['a list', 5, [1, 2], false, 'sendSmsByIds', [[1, 2], 'Hi'], 'Сообщения отправлены'],
    ['all', undefined, [1], true, 'sendSmsBulkByFilter', ['Hi'], 'Сообщения отправлены'],
  ] as const)('sends to %s', async (_, id, ids, all, method, args, message) => {
    const repo = repository();
    const toast = toastSpies();
    const done = vi.fn();
    const cubit = new SendSmsToClientsCubit(repo, company(7), toast);
    cubit.setText('Hi');
    await cubit.sendMessage(id, ids, all, done);
    expect(repo[method]).toHaveBeenCalledWith(...args);
    expect(toast.success).toHaveBeenCalledWith(message);
    expect(done).toHaveBeenCalledOnce();
  });

  it('sends once while a send runs, and keeps the page open on failure', async () => {
    const repo = repository();
    let fail: (e: Error) => void = () => {};
    // Keeps the request pending and hands its reject function out, so the failure happens at a
    // chosen moment.
    repo.sendSmsByIds.mockImplementation(() => new Promise((_, reject) => (fail = reject)));
    const toast = toastSpies();
    const done = vi.fn();
    const cubit = new SendSmsToClientsCubit(repo, company(7), toast);
    cubit.setText('Hi');
    const first = cubit.sendMessage(5, [], false, done);
    // Returns at once, because the first call set isSending before it reached its first await.
    await cubit.sendMessage(5, [], false, done);
    fail(new Error('boom'));
    await first;
    expect(repo.sendSmsByIds).toHaveBeenCalledOnce();
    expect(done).not.toHaveBeenCalled();
    expect(toast.error).toHaveBeenCalledOnce();
    expect(cubit.state.text).toBe('Hi');
    expect(cubit.state.isSending).toBe(false);
  });

  it('without a company says so and sends nothing; without a recipient does nothing', async () => {
    const repo = repository();
    const toast = toastSpies();
    const done = vi.fn();
    const cubit = new SendSmsToClientsCubit(repo, company(undefined), toast);
    cubit.setText('Hi');
    await cubit.sendMessage(5, [], false, done);
    // The recipient check comes before the company check, so this call adds no second toast.
    await cubit.sendMessage(undefined, [], false, done);
    expect(toast.error.mock.calls).toEqual([['Компания не выбрана']]);
    expect(repo.sendSmsByIds).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
  });
});

describe('SendEmailToClientCubit', () => {
  it('asks for both fields, then sends subject and text untrimmed', async () => {
    const repo = repository();
    const toast = toastSpies();
    const done = vi.fn();
    const cubit = new SendEmailToClientCubit(repo, company(7), toast);
    // A single space passes as a subject; the first send fails because the text is still ''.
    cubit.setSubject(' ');
    await cubit.send(3, done);
    expect(toast.error).toHaveBeenLastCalledWith('Заполните все поля');
    cubit.setText('Текст');
    await cubit.send(3, done);
    // The repository takes the text before the subject, the reverse of the order on the page.
    expect(repo.sendEmailByIds).toHaveBeenCalledWith([3], 'Текст', ' ');
    expect(toast.success).toHaveBeenLastCalledWith('Email сообщение отправлено');
    expect(done).toHaveBeenCalledOnce();
  });

  it('without a company says so', async () => {
    const repo = repository();
    const toast = toastSpies();
    const cubit = new SendEmailToClientCubit(repo, company(undefined), toast);
    // Both fields must be filled here, or the empty-field check would answer before the company
    // check is reached.
    cubit.setSubject('a');
    cubit.setText('b');
    await cubit.send(3, vi.fn());
    expect(toast.error).toHaveBeenCalledWith('Компания не выбрана');
    expect(repo.sendEmailByIds).not.toHaveBeenCalled();
  });
});
