/**
 * A location as the reference-data client returns it; the search sends it on unchanged, so only
 * the fields the jobs area reads are named here.
 */
export interface SearchLocation {
  city?: string;
  postalCode?: string;
}

/** The criteria of a job search: the body of the search request. */
export interface SearchQuery {
  function: string;
  location: SearchLocation | null;
  /** Radius around the location, in km. */
  locationRadius: number;
  /** Only on a further page: the token of the previous answer. */
  continuationToken?: string;
}

/** A new search (first page) from the three criteria. */
export function createSearchQuery(
  jobFunction: string,
  location: SearchLocation | null,
  locationRadius: number,
): SearchQuery {
  return { function: jobFunction, location, locationRadius };
}
