// Records in which the dictionary and the organisation tree are kept, and in which every choice
// list is handed to a picker. Plain field maps: fields the code reads are typed, the rest pass through.

/** One choice: what is shown, the value stored, and optional help beside it. */
export interface OptionItem {
  lab: string;
  val: string;
  /** Help text; a dictionary entry without a server description carries null. */
  desc?: string | null;
  /** The dictionary type a dictionary entry belongs to. */
  dictType?: string;
  [key: string]: unknown;
}

/** A titled group of choices. */
export interface OptionSection {
  title: string;
  desc?: string;
  /** The parent value under which the section applies. */
  parentKey?: string;
  data: OptionItem[];
  [key: string]: unknown;
}

/** A section of people as the organisation load builds it; `title` is the department's path. */
export interface PersonSection extends OptionSection {
  deptName: string;
  deptId: string;
}

/** One node of a picker tree: a department (its id) or a person (the user code). */
export interface TreeOption {
  id: string;
  parentId: string;
  lab: string;
  level: number;
  children: TreeOption[];
  isParent?: boolean;
}

/** One dictionary type with its entries: a list in server order, or a map by entry value. */
export interface DictGroup<C = OptionItem[]> {
  dictName: string;
  dictType: string;
  children: C;
}

/** Dictionary types by key, entries by value. */
export type DictLabels = Record<string, DictGroup<Record<string, OptionItem>>>;
/** Dictionary types by key, entries in server order. */
export type DictValues = Record<string, DictGroup<OptionItem[]>>;

export interface DictionaryData {
  labels: DictLabels;
  values: DictValues;
}

/** One element of the flat organisation reply; a person's id is "u_" and the user code. */
export interface OfficeNode {
  id: string;
  pId: string;
  name: string;
  title?: string;
  isParent?: boolean | string;
  [key: string]: unknown;
}

/** The organisation tree as `sysOffice` keeps it. */
export interface UserTreeField {
  key: 'dutypersonid';
  name: '责任人';
  type: 'select';
  moreName: '请选择';
  /** People by department, in pinyin order of the department path. */
  more: PersonSection[];
  /** Roots of the department tree. */
  unit: TreeOption[];
  /** Roots of the tree of departments with their people. */
  userTree: TreeOption[];
  filterUser: TreeOption[];
}
