import { defineAction, refuse } from '../api/action.ts';
import { readRequest } from '../api/members.ts';
import { JSON_REQUESTS } from '../../src/wire/requests.ts';

/** Longer than any place name; SQLite also refuses LIKE patterns past 50,000 bytes. */
const MAX_SEARCH_TERM_LENGTH = 100;

/** "search_locations": places whose name holds the term as typed, ignoring case and accents. */
export const searchLocationsAction = defineAction(
  'search_locations',
  (members) => {
    const read = readRequest(JSON_REQUESTS.search_locations, members);
    if (!read.ok) return read;
    const term = read.input.search_term;
    if (term === '') return refuse('Type a place name to search for');
    if (term.length > MAX_SEARCH_TERM_LENGTH) {
      return refuse(`The search term is longer than ${MAX_SEARCH_TERM_LENGTH} characters`);
    }
    // SQLite ends a LIKE pattern at a NUL, which would make the term match every place.
    if (/\p{Cc}/u.test(term)) return refuse('The search term must not contain control characters');
    return read;
  },
  ({ search_term }, context) => ({
    success: true,
    data: context.places.search(search_term).map((place) => ({
      jina_mtaa: place.name,
      latitude: place.latitude,
      longitude: place.longitude,
    })),
  }),
);
