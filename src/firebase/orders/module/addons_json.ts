// The add-on groups of an ordered line, as live orders and previous orders carry them.
import { Json, isJsonObject } from '../../../helpers/json';
import { orderedEntries } from '../../../helpers/ordered_json';
import { getIndexOfPitza } from '../../../helpers/pizza_parts';
import { readDecimal } from '../../../helpers/number_text';

/** One option of an ordered add-on group. */
export class AddonsItem {
  nameAr?: string;
  nameHe?: string;
  image?: string;
  isAddonChecked = false;
  /** The pizza part word ("left", "topright"…), as the order carries it. */
  pizzaIndex?: string;
  /** Shekels; 0 when absent or unreadable. */
  price = 0;
  /** Part of the product by default. */
  include = false;
  isPrintMainMeal = false;

  constructor(fields: Partial<AddonsItem> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): AddonsItem {
    return new AddonsItem({
      nameAr: json.text('nameAr'),
      nameHe: json.text('nameHe'),
      image: json.text('image'),
      isAddonChecked: json.bool('isAddonChecked') ?? false,
      pizzaIndex: json.text('pizzaIndex'),
      price: readDecimal(json.looseText('price')) ?? 0,
      include: json.bool('include') ?? false,
      isPrintMainMeal: json.raw('isPrintMainMeal') === '1',
    });
  }

  /** The pizza part's index (0 the whole pizza), from its word. */
  get pizzaPart(): number {
    return getIndexOfPitza(this.pizzaIndex ?? '');
  }
}

/** One add-on group of an ordered line; groups carry no English name. */
export class AddonsJson {
  nameAr?: string;
  nameHe?: string;
  image?: string;
  addons: AddonsItem[] = [];

  constructor(fields: Partial<AddonsJson> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): AddonsJson {
    return new AddonsJson({
      nameAr: json.text('nameAr'),
      nameHe: json.text('nameHe'),
      image: json.text('image'),
      addons: json.list('addons', AddonsItem.fromJson) ?? [],
    });
  }
}

/**
 * The groups of "addonsJsonArr": only an object holds groups (the backend sends a list when there
 * are none); a group that fails to read ends the reading, keeping those read before it.
 */
export function readAddonsJsonMap(json: Json, key = 'addonsJsonArr'): Map<string, AddonsJson> {
  const groups = new Map<string, AddonsJson>();
  const value = json.raw(key);
  if (!isJsonObject(value)) return groups;
  try {
    for (const [name, group] of orderedEntries(value)) {
      if (!isJsonObject(group)) break;
      groups.set(name, AddonsJson.fromJson(new Json(group, `${key}.${name}`)));
    }
  } catch {
    // Keep the groups read so far.
  }
  return groups;
}
