/*
 * Checks the comments, files and visits of a client's history without a network or a real file
 * picker. The comment and file groups each have a make function that builds a fresh bloc over
 * spied repository calls, so no state passes between tests. A test adds an event, waits with
 * settle until the stubbed promises have run, then looks at the state and the spies. Rows must be
 * loaded and settled before a delete is tried, since the delete checks count what is left. The
 * visit group calls plain functions and model parsing directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { toastSpies } from '../../../../core/ui/testing/toast-spies';
import { Permissions } from '../../../../core/models/permissions';
import { type RecordModel } from '../../../../core/models/records/record.model';
import { MemoryFilePicker } from '../../../../platform/files/file-picker';
import { AuthModel } from '../../../auth';
import { ClientFileModel } from '../../domain/client-card.model';
import { ClientCommentModel } from '../../domain/client-comment.model';
import { ClientVisitHistoryModel } from '../../domain/client-visit-history.model';
import {
  AddClientComment,
  ClientCommentBloc,
  DeleteClientComment,
  LoadClientComments,
} from './client-comment.bloc';
import { canDeleteComment, commentDateText } from './client-comment.page';
import {
  ClientFilesBloc,
  DeleteClientFile,
  DownloadClientFile,
  LoadClientFiles,
  UploadClientFile,
  downloadNameOf,
} from './client-files.bloc';
import { normalizeVisitDate, parseVisitDateTime } from './client-visit-history.cubit';
import { isOwnVisit } from './client-visit-history.page';
import {
  formatVisitRecordDateTime,
  plainDecimalText,
  visitRouteAndData,
} from './client-visit-record.cubit';

/**
 * A zero timeout fires only after the pending promise callbacks have run, so one wait covers a
 * chain of stubs that resolve at once. A stub with a delay of its own would need a longer wait.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Two values matter to the tests below: id 1 decides which comments count as the user's own, and
 * the token "tok" shows up in download addresses.
 */
const user = new AuthModel({
  id: 1,
  avatar: '',
  name: 'Анна',
  phone: '',
  email: '',
  login: 'anna',
  userToken: 'tok',
});

/**
 * Builds permissions in which only the client rights vary. The result is wrapped in an object with
 * a permissions field, the shape the comment bloc takes.
 */
const rights = (clients: Record<string, boolean>) => {
  const groups = [
    'timetable',
    'record_form',
    'finances',
    'dashboard',
    'loyalty',
    'storages',
    'settings',
    'other',
    'online_record',
    'comers',
  ];
  const json: Record<string, unknown> = { clients };
  // Each other group is present but empty, so a test names just the client rights it cares about.
  // The clients key is not in the list, so the loop does not overwrite it.
  for (const g of groups) json[g] = {};
  return { permissions: Permissions.fromJson(json) };
};

/**
 * The user id sets who owns the comment. Passing null for the creation time gives a comment
 * without one, which the date text test relies on.
 */
const comment = (id: number, userId: number, create: string | null = '2025-03-03T14:05:00') =>
  ClientCommentModel.fromJson({
    id,
    create_date: create,
    update_date: null,
    text: `t${id}`,
    type: 'comment',
    user: { id: userId, name: 'n', avatar: '' },
  });

describe('comments', () => {
  // Overrides are spread last, so a test replaces just the call it wants to fail. The hasCompany
  // flag sets two things together: the company id, 7 or undefined, and what the stubbed delete
  // answers.
  const make = (overrides: Partial<Record<string, unknown>> = {}, hasCompany = true) => {
    const repository = {
      getClientComments: vi.fn(async () => [comment(1, 1), comment(2, 2), comment(3, 1)]),
      addClientComment: vi.fn(async () => comment(9, 1)),
      deleteClientComment: vi.fn(async () => hasCompany),
      ...overrides,
    };
    const toast = toastSpies();
    const bloc = new ClientCommentBloc({
      repository: repository as never,
      auth: { currentUser: user },
      company: { companyId: hasCompany ? 7 : undefined },
      permissions: rights({ client_comments_add_access: true }),
      toast,
    });
    return { bloc, repository, toast };
  };

  it('shows the server order reversed; an added one goes on top; a deleted id leaves every row', async () => {
    const { bloc, repository } = make();
    bloc.add(new LoadClientComments(5));
    await settle();
    // The stub answers 1, 2, 3, and the state holds them the other way round.
    expect(bloc.state.comments.map((c) => c.id)).toEqual([3, 2, 1]);
    bloc.add(new AddClientComment(' как есть '));
    await settle();
    // The add event carries only the text, so client id 5 has to come from the earlier load. The
    // spaces around the text must reach the repository untrimmed.
    expect(repository.addClientComment).toHaveBeenCalledWith(5, ' как есть ');
    // Id 9 comes from the repository's answer, so the new row is the stored comment and the list
    // is not loaded again.
    expect(bloc.state.comments.map((c) => c.id)).toEqual([9, 3, 2, 1]);
    bloc.add(new DeleteClientComment(3));
    await settle();
    expect(bloc.state.comments.map((c) => c.id)).toEqual([9, 2, 1]);
    expect(bloc.state.isLoading).toBe(false);
  });

  it('a failed load shows the toast and no comments; a failed delete keeps the row', async () => {
    const { bloc, toast } = make({
      getClientComments: vi.fn(async () => {
        throw new Error('boom');
      }),
    });
    bloc.add(new LoadClientComments(5));
    await settle();
    expect(toast.error).toHaveBeenCalledWith('Error: boom');
    // The client id is kept after a failed load, while the loading flag is cleared.
    expect(bloc.state).toMatchObject({ isLoading: false, clientId: 5, comments: [] });

    // A second bloc is needed because the first one has no rows. Here the load succeeds and only
    // the delete throws, so three rows afterwards prove that nothing was removed.
    const second = make({
      deleteClientComment: vi.fn(async () => {
        throw new Error('cut');
      }),
    });
    second.bloc.add(new LoadClientComments(5));
    await settle();
    second.bloc.add(new DeleteClientComment(3));
    await settle();
    expect(second.bloc.state.comments).toHaveLength(3);
  });

  it('without a company the load does nothing and a delete keeps the row with its message', async () => {
    const { bloc, repository, toast } = make({}, false);
    bloc.add(new LoadClientComments(5));
    await settle();
    expect(repository.getClientComments).not.toHaveBeenCalled();
    expect(bloc.state.isLoading).toBe(true);

    // This bloc has a company so that its rows can load, and only the delete answers false. That
    // separates a refused delete, which shows a message, from the load without a company above,
    // which shows none.
    const other = make({ deleteClientComment: vi.fn(async () => false) });
    other.bloc.add(new LoadClientComments(5));
    await settle();
    other.bloc.add(new DeleteClientComment(3));
    await settle();
    expect(other.bloc.state.comments).toHaveLength(3);
    expect(other.toast.error).toHaveBeenCalledWith('Компания не выбрана');
    expect(toast.error).not.toHaveBeenCalled();
  });

  it('rows: own and others follow their own rights; the time is on the 12-hour clock', () => {
    // Grants the right over one's own comments and nothing else. With user 1 signed in, comment 1
    // may be deleted and comment 2, written by user 2, may not.
    const only = rights({ client_comments_own_edit_access: true }).permissions.clients;
    expect(canDeleteComment(comment(1, 1), user, only)).toBe(true);
    expect(canDeleteComment(comment(2, 2), user, only)).toBe(false);
    // Without a signed-in user no comment counts as own, even when the right is granted.
    expect(canDeleteComment(comment(1, 1), undefined, only)).toBe(false);
    // 14:05 becomes 02:05 on the 12-hour clock. The second argument is used only when the comment
    // has no creation time, as the next check shows with 09:30.
    expect(commentDateText(comment(1, 1), new Date())).toBe('02:05 • 03.03.2025');
    expect(commentDateText(comment(1, 1, null), new Date(2025, 0, 2, 9, 30))).toBe(
      '09:30 • 02.01.2025',
    );
  });
});

/**
 * The id is repeated in the name and the link, so files built from different ids can be told apart
 * in a list.
 */
const fileJson = (id: number) => ({
  id,
  client_id: 5,
  name: `f${id}.png`,
  description: '',
  date_create: '2025-03-14 10:20:00',
  extension: 'png',
  mime: 'image/png',
  link: '',
  full_link: `https://api.test/uploads/f${id}.png`,
  user_avatar: '',
  user_name: 'Анна',
  size: '1 КБ',
  can_edit: true,
});

describe('files', () => {
  // The default picked file has an encoded space in its address and a plain one in its name, so an
  // upload test can tell whether the path was decoded.
  const make = (
    overrides: Record<string, unknown> = {},
    picked = [{ uri: 'file:///tmp/a%20b.png', name: 'a b.png', bytes: new Uint8Array([1]) }],
  ) => {
    // The stubbed upload answers with the client's whole file list, old file included, not just
    // the new one.
    const repository = {
      getClientFiles: vi.fn(async () => [ClientFileModel.fromJson(fileJson(1))]),
      uploadClientFile: vi.fn(async () =>
        [fileJson(1), fileJson(2)].map((f) => ClientFileModel.fromJson(f)),
      ),
      deleteClientFile: vi.fn(async () => true),
      ...overrides,
    };
    const toast = toastSpies();
    const download = vi.fn(async () => undefined);
    const picker = new MemoryFilePicker([...picked]);
    const bloc = new ClientFilesBloc(5, {
      repository: repository as never,
      auth: { currentUser: user },
      picker,
      download,
      apiHost: 'api.test',
      toast,
    });
    return { bloc, repository, toast, download, picker };
  };

  it('an upload sends the picked path and its type, lists the answer and marks a change', async () => {
    const { bloc, repository, picker } = make();
    bloc.add(new LoadClientFiles());
    await settle();
    bloc.add(new UploadClientFile());
    await settle();
    // The comparison is ordered, so both the set of allowed extensions and their order are fixed
    // here.
    expect(picker.asked[0]).toEqual([
      'jpeg',
      'jpg',
      'png',
      'gif',
      'doc',
      'docx',
      'pdf',
      'xls',
      'xlsx',
      'txt',
    ]);
    expect(repository.uploadClientFile).toHaveBeenCalledWith(
      { path: '/tmp/a b.png', bytes: new Uint8Array([1]) },
      'image/png',
      5,
    );
    // The list is replaced by the answer. Appending it to the loaded file would give 1, 1, 2.
    expect(bloc.state.files.map((f) => f.id)).toEqual([1, 2]);
    expect(bloc.state).toMatchObject({ hasChanges: true, isUploading: false });
  });

  // The two cases differ in how the upload fails: one throws, the other resolves to undefined.
  // Both must end with the old list, no change marked, the uploading flag cleared and one toast.
  it.each([
    [
      'a refused upload keeps the list',
      {
        uploadClientFile: vi.fn(async () => {
          throw new Error('no');
        }),
      },
      true,
    ],
    [
      'an upload without a company sets no change',
      { uploadClientFile: vi.fn(async () => undefined) },
      true,
    ],
  ])('%s', async (_name, overrides, toasted) => {
    const { bloc, toast } = make(overrides);
    bloc.add(new LoadClientFiles());
    await settle();
    bloc.add(new UploadClientFile());
    await settle();
    expect(bloc.state.files.map((f) => f.id)).toEqual([1]);
    expect(bloc.state.hasChanges).toBe(false);
    expect(bloc.state.isUploading).toBe(false);
    expect(toast.error).toHaveBeenCalledTimes(toasted ? 1 : 0);
  });

  it('a picked file that is not local, or none, uploads nothing', async () => {
    // Only the scheme differs from a normal pick: a content address has no local file path to
    // send. The second bloc gets an empty list, which stands for a picker closed without a choice.
    const remote = make({}, [{ uri: 'content://x/a.png', name: 'a.png', bytes: new Uint8Array() }]);
    remote.bloc.add(new UploadClientFile());
    await settle();
    const none = make({}, []);
    none.bloc.add(new UploadClientFile());
    await settle();
    expect(remote.repository.uploadClientFile).not.toHaveBeenCalled();
    expect(none.repository.uploadClientFile).not.toHaveBeenCalled();
  });

  it('a second tap while the picker is open opens no second one; after a cancel a tap opens it', async () => {
    const { repository } = make();
    const answers: ((file: undefined) => void)[] = [];
    // The picker's promise stays open until the test calls the stored resolver, which holds the
    // bloc in the picking stage while the second tap arrives.
    const pickFile = vi.fn(() => new Promise<undefined>((resolve) => answers.push(resolve)));
    const bloc = new ClientFilesBloc(5, {
      repository: repository as never,
      auth: { currentUser: user },
      picker: { pickFile },
      download: vi.fn(async () => undefined),
      apiHost: 'api.test',
      toast: toastSpies(),
    });
    bloc.add(new UploadClientFile());
    bloc.add(new UploadClientFile());
    await settle();
    expect(pickFile).toHaveBeenCalledTimes(1);
    // Resolving with undefined is a cancel. It must release the block on further taps, so the next
    // event brings the count of picker calls to two.
    answers[0](undefined);
    await settle();
    bloc.add(new UploadClientFile());
    await settle();
    expect(pickFile).toHaveBeenCalledTimes(2);
    expect(repository.uploadClientFile).not.toHaveBeenCalled();
  });

  it('a delete that fails or has no company keeps the row', async () => {
    // Covers both ways a delete can fail, an answer of false and a thrown error. Each pass builds
    // its own bloc, so the single toast is counted per case.
    for (const deleteClientFile of [
      vi.fn(async () => false),
      vi.fn(async () => {
        throw new Error('cut');
      }),
    ]) {
      const { bloc, toast } = make({ deleteClientFile });
      bloc.add(new LoadClientFiles());
      await settle();
      bloc.add(new DeleteClientFile(1));
      await settle();
      expect(bloc.state.files).toHaveLength(1);
      expect(bloc.state.isLoading).toBe(false);
      expect(toast.error).toHaveBeenCalledTimes(1);
    }
  });

  it('a download adds the hash only on the API host and names the file by its base name', async () => {
    const { bloc, download } = make();
    bloc.add(new DownloadClientFile('https://api.test/uploads/7/%D0%B0.pdf'));
    bloc.add(new DownloadClientFile('https://elsewhere.test/x/y.pdf'));
    await settle();
    // The address keeps its percent-encoding and only the file name is decoded, so "%D0%B0.pdf" is
    // saved under a Cyrillic letter. The user's token is added for the host given as apiHost and
    // is left off for the other one.
    expect(download.mock.calls).toEqual([
      ['https://api.test/uploads/7/%D0%B0.pdf?user_hash=tok', 'а.pdf'],
      ['https://elsewhere.test/x/y.pdf', 'y.pdf'],
    ]);
    // A last segment of ".." is no usable file name, so the fixed name "file" takes its place.
    expect(downloadNameOf('https://api.test/a/..')).toBe('file');
  });

  // The bound is 240 bytes in UTF-8, not 240 characters, and the extension survives the cut.
  // ".pdf" takes 4 bytes, leaving 236, which hold 118 Cyrillic letters of 2 bytes each. Direction
  // marks are removed, and a name made only of them falls back to "file".
  it.each([
    ['a right-to-left override', '%E2%80%AEfdp.exe', 'fdp.exe'],
    ['isolates and marks', '%E2%81%A6a%E2%80%8F%E2%81%A9b.pdf', 'ab.pdf'],
    ['only an override', '%E2%80%AE', 'file'],
    ['a long Cyrillic name', `${'%D0%B0'.repeat(200)}.pdf`, `${'а'.repeat(118)}.pdf`],
    ['a long name without extension', 'x'.repeat(300), 'x'.repeat(240)],
  ])('a download named with %s is saved as shown and within the bound', async (_, name, saved) => {
    const { bloc, download } = make();
    bloc.add(new DownloadClientFile(`https://elsewhere.test/x/${name}`));
    await settle();
    expect(download.mock.calls).toEqual([[`https://elsewhere.test/x/${name}`, saved]]);
    expect(new TextEncoder().encode(saved).length).toBeLessThanOrEqual(240);
  });
});

describe('visits', () => {
  // The company id is given as text while the checks compare it with a number, so parsing has to
  // convert it. Undefined yields a visit whose company is null in the JSON.
  const visit = (companyId: number | undefined) =>
    ClientVisitHistoryModel.fromJson({
      id: 1,
      date: '2024-03-05 09:07:00',
      company: companyId === undefined ? null : { id: String(companyId), title: null },
    });

  it('reads the day and time; another branch does not open', () => {
    expect(normalizeVisitDate('2024-03-05 09:07:00')).toBe('2024-03-05');
    // Months count from zero in the Date constructor, so 2 is March. The expected value is built
    // in local time, as the parser reads it.
    expect(parseVisitDateTime('2024-03-05 09:07:00')).toEqual(new Date(2024, 2, 5, 9, 7));
    expect(parseVisitDateTime('05.03.2024')).toBeUndefined();
    expect(normalizeVisitDate(undefined)).toBeUndefined();
    expect(isOwnVisit(visit(7), 7)).toBe(true);
    expect(isOwnVisit(visit(9), 7)).toBe(false);
    expect(isOwnVisit(visit(undefined), 7)).toBe(false);
    // A company id that is not a number is read as 0 and does not fail the visit.
    expect(ClientVisitHistoryModel.fromJson({ company: { id: 'x' } }).company?.id).toBe(0);
  });

  it('a service without "discount" fails the whole visit', () => {
    // Every field of this service except the discount is filled in. The error must name the
    // service model, which shows that the failure comes from the nested item and reaches the
    // caller of the visit's parser.
    expect(() =>
      ClientVisitHistoryModel.fromJson({
        services: [{ id: 1, title: 'a', cost: 1, price: '1', goods_transactions: [] }],
      }),
    ).toThrow(/ClientVisitHistoryService/);
  });

  it('the record page texts and the go-to-visit message', () => {
    expect(plainDecimalText(1500)).toBe('1500.0');
    expect(plainDecimalText(990.5)).toBe('990.5');
    expect(formatVisitRecordDateTime(new Date(2024, 2, 5, 9, 7))).toBe('2024-03-05 09:07');
    // The cast allows a record with just the three fields that the message is built from.
    const record = { id: 1234, visitId: 77, date: new Date(2024, 2, 5, 9, 7) } as RecordModel;
    // The visit id comes first in the route and the record id second. Different numbers are used
    // so that a swap would fail the test.
    expect(visitRouteAndData(record)).toEqual({
      navigationRoute: '/visit/77/1234',
      date: '2024-03-05',
    });
  });
});
