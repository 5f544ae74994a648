import { asObject, objectOr, readText, strictInt, strictList } from "../../../../../utils/json_read";

/** An event category, named in the language asked for. */
export class CategoryItem {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): CategoryItem {
    const item = asObject(json, "category");
    return new CategoryItem(strictInt(item, "id"), readText(item, "name"));
  }
}

/** The event categories of one content language. */
export class CategoriesResponse {
  constructor(readonly categories: CategoryItem[]) {}

  static fromJson(json: unknown): CategoriesResponse {
    const data = objectOr(asObject(json, "the answer"), "data");
    return new CategoriesResponse(strictList(data, "categories", CategoryItem.fromJson));
  }
}
