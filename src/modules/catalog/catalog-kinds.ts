import { CatalogKind } from './catalog-client';

/** How the four catalog list pages differ; everything else is one design. */
export interface CatalogTraits {
  kind: CatalogKind;
  /** The `fields` query of the list. */
  fields: string;
  /** The entry label: `name`, or `title` for blog posts. */
  label: 'name' | 'title';
  /** The chosen category travels as its id (`categoryId`) or as the record (`category`). */
  chosenAs: 'categoryId' | 'category';
  /** The settings flag that turns the category tree on. */
  treeFlag: 'show_categories' | 'category_selection';
  /** A module record without `settings` counts as tree on. */
  treeOnWithoutSettings: boolean;
  /** Dictionary block of the list texts. */
  keys: 'directory' | 'list' | 'menu';
  /** Fixed category header, shown in every language; else the translated key. */
  fixedCategoryHeader: string | null;
  /** The chosen category's name becomes the title. */
  categoryTitle: boolean;
  /** The no-items text shows in the "columns" form too. */
  noItemsInColumns: boolean;
  /** How the "list" thumbnail and "columns" picture are drawn. */
  thumbnail: 'small' | 'large' | 'box';
  picture: 'box' | 'width';
  /** Written into the module record when the tree is on and no layout is set. */
  defaultLayout: string | null;
}

export const CATALOG_KINDS: Record<CatalogKind, CatalogTraits> = {
  directory: {
    kind: 'directory',
    fields: 'id,name,images,categories',
    label: 'name',
    chosenAs: 'categoryId',
    treeFlag: 'show_categories',
    treeOnWithoutSettings: false,
    keys: 'directory',
    fixedCategoryHeader: null,
    categoryTitle: false,
    noItemsInColumns: false,
    thumbnail: 'small',
    picture: 'box',
    defaultLayout: null,
  },
  list: {
    kind: 'list',
    fields: 'id,name,images,categories,url,frame_options,open_in,type',
    label: 'name',
    chosenAs: 'categoryId',
    treeFlag: 'show_categories',
    treeOnWithoutSettings: false,
    keys: 'list',
    fixedCategoryHeader: null,
    categoryTitle: false,
    noItemsInColumns: false,
    thumbnail: 'small',
    picture: 'box',
    defaultLayout: null,
  },
  menu: {
    kind: 'menu',
    fields: 'id,name,images,categories,price,show_price',
    label: 'name',
    chosenAs: 'category',
    treeFlag: 'category_selection',
    treeOnWithoutSettings: true,
    keys: 'menu',
    fixedCategoryHeader: 'Selecione a categoria',
    categoryTitle: true,
    noItemsInColumns: true,
    thumbnail: 'large',
    picture: 'width',
    defaultLayout: 'columns',
  },
  blog: {
    kind: 'blog',
    fields: 'id,title,images,categories',
    label: 'title',
    chosenAs: 'category',
    treeFlag: 'category_selection',
    treeOnWithoutSettings: true,
    keys: 'menu',
    fixedCategoryHeader: 'Selecione a categoria',
    categoryTitle: true,
    noItemsInColumns: true,
    thumbnail: 'box',
    picture: 'box',
    defaultLayout: null,
  },
};

/** Whether the module's category tree is on. */
export function categoryTreeOn(traits: CatalogTraits, module: Record<string, unknown>): boolean {
  const settings = module['settings'];
  if (!settings || typeof settings !== 'object') return traits.treeOnWithoutSettings;
  return (settings as Record<string, unknown>)[traits.treeFlag] === true;
}
