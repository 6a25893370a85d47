// The field readers live with the record readers in src/records; the store re-exports the ones
// its own callers have always used, so there is one implementation of each.
export { asBool as asFlag, asList, asMap, asMaps, asText } from '../records/fields';
