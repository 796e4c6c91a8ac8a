// The database as the client sees it: the types generated from the migrations, with the shape
// of the JSON columns the screens read (the catalog knows them only as JSON).
import type { Database as Generated } from './database.types';
import type { LocalizedText } from './format';

/** A field of a category's listings (`categories.attributes_schema`). */
export interface CategoryAttribute {
  key: string;
  type: 'text' | 'number' | 'select' | 'url';
  label: LocalizedText;
  options?: string[];
  option_labels?: Record<string, LocalizedText>;
}

/** Per table, the JSON columns with a known shape. */
interface JsonShapes {
  listings: { attributes: Record<string, unknown> };
  categories: { name: LocalizedText; attributes_schema: CategoryAttribute[] };
  countries: { name: LocalizedText; extra_currencies: string[] | null };
  cities: { name: LocalizedText; region: LocalizedText | null };
  home_slides: { title: LocalizedText | null; subtitle: LocalizedText | null; alt: LocalizedText | null };
}

type GeneratedTables = Generated['public']['Tables'];
type Shape<T extends keyof GeneratedTables, S> = {
  Row: Omit<GeneratedTables[T]['Row'], keyof S> & S;
  Insert: Omit<GeneratedTables[T]['Insert'], keyof S> & Partial<S>;
  Update: Omit<GeneratedTables[T]['Update'], keyof S> & Partial<S>;
  Relationships: GeneratedTables[T]['Relationships'];
};

// A shape naming a table or a column the migrations no longer have fails here.
type Columns<T> = T extends keyof GeneratedTables ? keyof GeneratedTables[T]['Row'] : never;
type Checked<S> = { [T in keyof S]: { [C in keyof S[T]]: C extends Columns<T> ? S[T][C] : never } };
const _shapesMatch = <S extends Checked<JsonShapes>>(s?: S) => s;
void _shapesMatch<JsonShapes>;

type GeneratedFunctions = Generated['public']['Functions'];
/** `search_cities` returns these columns of `cities` rows. */
type SearchCityRow = Pick<
  Shape<'cities', JsonShapes['cities']>['Row'],
  keyof GeneratedFunctions['search_cities']['Returns'][number]
>;

/** A procedure returning rows of a shaped table returns them shaped too. */
type ShapedReturns<F> = F extends { Args: unknown; SetofOptions: { to: infer T extends keyof JsonShapes } }
  ? { Args: F['Args']; Returns: Shape<T, JsonShapes[T]>['Row'][]; SetofOptions: F['SetofOptions'] }
  : F;

export type Database = {
  __InternalSupabase: Generated['__InternalSupabase'];
  public: Omit<Generated['public'], 'Tables' | 'Functions'> & {
    Tables: {
      [T in keyof GeneratedTables]: T extends keyof JsonShapes ? Shape<T, JsonShapes[T]> : GeneratedTables[T];
    };
    Functions: {
      [F in keyof GeneratedFunctions]: F extends 'search_cities'
        ? {
            Args: GeneratedFunctions[F]['Args'];
            Returns: SearchCityRow[];
          }
        : ShapedReturns<GeneratedFunctions[F]>;
    };
  };
};

type Schema = Database['public'];
/** A table's row as the API returns it. */
export type Row<T extends keyof Schema['Tables']> = Schema['Tables'][T]['Row'];
export type Insert<T extends keyof Schema['Tables']> = Schema['Tables'][T]['Insert'];
export type Update<T extends keyof Schema['Tables']> = Schema['Tables'][T]['Update'];
/** A remote procedure's arguments and result. */
export type RpcArgs<F extends keyof Schema['Functions']> = Schema['Functions'][F]['Args'];
export type RpcReturns<F extends keyof Schema['Functions']> = Schema['Functions'][F]['Returns'];
