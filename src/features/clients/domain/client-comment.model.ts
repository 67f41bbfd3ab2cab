/*
 * Reads a staff note about a client together with its author. Both readers run inside readModel,
 * which gets the model's name and a callback that pulls the keys one by one. The comment's reader
 * hands "user" to the author's reader, so an author is built before the comment that holds it.
 */
import { readModel } from '../../../core/models/json/model-reader';
import { parseDateTime } from '../../../core/models/json/date-time';
import { truncate } from '../../../core/models/json/json-value';

/** The author of a comment. */
export class ClientCommentUserModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly avatar: string,
  ) {}

  static fromJson(json: unknown): ClientCommentUserModel {
    return readModel('ClientCommentUserModel', json, (r) => {
      const id = truncate(r.real('id'));
      return new ClientCommentUserModel(id, r.text('name'), r.text('avatar'));
    });
  }
}

/** One note of the staff about a client. */
export class ClientCommentModel {
  constructor(
    readonly id: number,
    readonly createDate: Date | undefined,
    readonly updateDate: Date | undefined,
    readonly text: string,
    readonly user: ClientCommentUserModel,
  ) {}

  static fromJson(json: unknown): ClientCommentModel {
    return readModel('ClientCommentModel', json, (r) => {
      const id = truncate(r.real('id'));
      const createText = r.textOrNull('create_date');
      // A missing date stays undefined, and parseDateTime is called only with a real text.
      const createDate = createText === null ? undefined : parseDateTime(createText);
      const updateText = r.textOrNull('update_date');
      const updateDate = updateText === null ? undefined : parseDateTime(updateText);
      const text = r.text('text');
      // Neither "type" nor "files" is stored; they are read only for the checks the reader makes
      // on them.
      r.text('type');
      r.listOrNull('files', (item) => item);
      const user = r.model('user', ClientCommentUserModel.fromJson);
      return new ClientCommentModel(id, createDate, updateDate, text, user);
    });
  }
}
