/** What a page built on the skeleton shows. */
export enum LoadingStatus {
  Loading = 'Loading',
  Empty = 'Empty',
  Error = 'Error',
  Complete = 'Complete',
}
