// Temporary: the option and tree records as the session slices will define them, until they land; removed then.

export interface OptionItem {
  lab?: string;
  val?: unknown;
  desc?: string | null;
  dictType?: string;
  [key: string]: unknown;
}

export interface OptionSection {
  title?: string;
  desc?: string | null;
  parentKey?: unknown;
  data?: OptionItem[];
  [key: string]: unknown;
}

export interface TreeOption {
  id: string;
  parentId?: string;
  lab?: string;
  level?: number;
  children?: TreeOption[];
  isParent?: boolean;
  [key: string]: unknown;
}
