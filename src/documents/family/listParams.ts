// The route parameters with which a document list opens its editor and its
// preview are the shared records of ./params; the list design adds the type of
// a list row.
export type {
  ListOpenParams,
  ListPreviewParams,
  PreviewDraftParams,
  ConvertParams,
} from './params';

/** A row of a family's listing, as the backend returns it. */
export type ListRow = Record<string, any>;
