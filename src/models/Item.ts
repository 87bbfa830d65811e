/** The columns of table `Record`, in the record's field order (the order of `toMap`). */
const itemColumns = [
  'id',
  'type',
  'string_id',
  'string_value',
  'content',
  'completion_response',
  'medical_response',
  'uw_response',
  'bin_value',
  'sex',
  'age',
] as const;

/** The report record: one row of table `Record`, fields named after its columns. */
export class Item {
  /** Row id; null until the record has been inserted. */
  id: number | null;
  type: string;
  string_id: string;
  string_value: string;
  content: string;
  completion_response: string;
  medical_response: string;
  uw_response: string;
  /** The report image; shared with whoever handed it over, never copied. */
  bin_value: Uint8Array | null;
  sex: string;
  age: string;

  constructor(fields: ItemFields) {
    this.id = fields.id ?? null;
    this.type = fields.type;
    this.string_id = fields.string_id;
    this.string_value = fields.string_value;
    this.content = fields.content;
    this.completion_response = fields.completion_response;
    this.medical_response = fields.medical_response;
    this.uw_response = fields.uw_response;
    this.bin_value = fields.bin_value;
    this.sex = fields.sex;
    this.age = fields.age;
  }

  toMap(): ItemMap {
    return Object.fromEntries(itemColumns.map((column) => [column, this[column]])) as ItemMap;
  }
}

/** Column name to value for one row. */
export type ItemMap = Pick<Item, (typeof itemColumns)[number]>;

export type ItemFields = Omit<ItemMap, 'id'> & { id?: number | null };
