import { asMap, optInt, optReal, optRecords, optText, type JsonMap } from './json';

/** One recorded batch of notarial acts of a signing. */
export class NotarialActsHistory {
  /** The server's "_id"; "" or null for a batch not yet sent. */
  id: string | null;
  dateDone: string;
  actsNumber: number;
  actsPerCost: number;

  constructor(
    init: { id?: string | null; dateDone?: string; actsNumber?: number; actsPerCost?: number } = {},
  ) {
    this.id = init.id ?? null;
    this.dateDone = init.dateDone ?? '';
    this.actsNumber = init.actsNumber ?? 0;
    this.actsPerCost = init.actsPerCost ?? 0;
  }

  static fromJson(value: unknown): NotarialActsHistory {
    const json = asMap(value, 'A notarial act batch');
    return new NotarialActsHistory({
      dateDone: optText(json, 'dateDone') ?? '',
      id: optText(json, '_id'),
      actsNumber: optInt(json, 'actsNumber') ?? 0,
      actsPerCost: optReal(json, 'actsPerCost') ?? 0,
    });
  }

  /** "_id" goes out only for a batch the server already knows. */
  toJson(): JsonMap {
    const json: JsonMap = {
      dateDone: this.dateDone,
      actsNumber: this.actsNumber,
      actsPerCost: this.actsPerCost,
    };
    if (typeof this.id === 'string' && this.id !== '') json._id = this.id;
    return json;
  }
}

/**
 * A stored batch that cannot be read as a `NotarialActsHistory`: a value of another type
 * under one of its keys, or not a map at all. A change of the history sends it back exactly
 * as it was stored, so that a change to another batch never rewrites or drops it.
 */
export class StoredActsHistory {
  constructor(readonly stored: unknown) {}

  toJson(): unknown {
    return this.stored;
  }
}

/** One element of a history that is sent: a batch, or a stored value kept as it was. */
export type HistoryEntry = NotarialActsHistory | StoredActsHistory;

/** The body of "aptFillers/addNotarialActs": the signing's totals and its whole history. */
export class NotarialRecord {
  notaryId: string | null;
  aptId: string | null;
  totalNotarialActsCost: number | null;
  totalNotarialActsDone: number | null;
  notarialActsHistory: HistoryEntry[];

  constructor(
    init: {
      notaryId?: string | null;
      aptId?: string | null;
      totalNotarialActsCost?: number | null;
      totalNotarialActsDone?: number | null;
      notarialActsHistory?: HistoryEntry[];
    } = {},
  ) {
    this.notaryId = init.notaryId ?? null;
    this.aptId = init.aptId ?? null;
    this.totalNotarialActsCost = init.totalNotarialActsCost ?? null;
    this.totalNotarialActsDone = init.totalNotarialActsDone ?? null;
    this.notarialActsHistory = init.notarialActsHistory ?? [];
  }

  static fromJson(value: unknown): NotarialRecord {
    const json = asMap(value, 'A notarial record');
    return new NotarialRecord({
      notaryId: optText(json, 'notaryId'),
      aptId: optText(json, 'aptId'),
      totalNotarialActsCost: optReal(json, 'totalNotarialActsCost'),
      totalNotarialActsDone: optInt(json, 'totalNotarialActsDone'),
      notarialActsHistory: optRecords(json, 'notarialActsHistory', NotarialActsHistory.fromJson) ?? [],
    });
  }

  toJson(): JsonMap {
    return {
      notaryId: this.notaryId,
      aptId: this.aptId,
      totalNotarialActsCost: this.totalNotarialActsCost,
      totalNotarialActsDone: this.totalNotarialActsDone,
      notarialActsHistory: this.notarialActsHistory.map((batch) => batch.toJson()),
    };
  }
}
