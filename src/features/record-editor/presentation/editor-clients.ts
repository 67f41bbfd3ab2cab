import type { AttendanceClientModel } from '../../clients';
import { RecordEditorClient } from '../../clients';

/** The editor's client made from the client card as the server holds it. */
export function editorClientOfAttendance(client: AttendanceClientModel): RecordEditorClient {
  const id = /^\d+$/.test(client.id) ? Number(client.id) : null;
  return RecordEditorClient.empty.copyWith({
    id,
    name: client.name,
    phone: client.phone,
    email: client.email,
    discount: client.discount,
    surname: client.surname,
    patronymic: client.patronymic,
    comment: client.comment,
  });
}
