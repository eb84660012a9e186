import { JsonReader, JsonReadError, listFromJson } from '../core/json/JsonReader';
import { formatDate, parseDateTime } from '../core/format/dateFormat';

/** One coin transaction of the signed-in user. */
export class UserLedgerModel {
  constructor(
    readonly id: number,
    /** 1 = credit; any other value = debit. */
    readonly transactionType: number,
    readonly coins: number,
    readonly details: string,
    readonly addedOn: Date,
    /** "dd MMM h:mm a", e.g. 05 Apr 2:30 PM. */
    readonly addedOnText: string,
  ) {}

  get isCredit(): boolean {
    return this.transactionType === 1;
  }

  static fromJson(json: unknown): UserLedgerModel {
    const r = new JsonReader('UserLedgerModel', json);
    const id = r.int('id');
    r.int('userId');
    r.int('type');
    r.intOrNull('associateId');
    const addedOnRaw = r.str('addedOn');
    const addedOn = parseDateTime(addedOnRaw);
    if (!addedOn) throw new JsonReadError('UserLedgerModel', 'addedOn', 'a date-time', addedOnRaw);
    return new UserLedgerModel(
      id,
      r.int('transactionType'),
      r.int('coins'),
      r.str('details'),
      addedOn,
      formatDate(addedOn, 'dd MMM h:mm a'),
    );
  }

  static listFromJson(json: unknown): UserLedgerModel[] {
    return listFromJson('UserLedgerModel', json, UserLedgerModel.fromJson);
  }
}
