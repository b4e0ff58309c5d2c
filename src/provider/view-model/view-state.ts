/** What a page shows: its content (`Idle`), or the loading, empty or error body. */
export enum ViewState {
  Idle = 'Idle',
  Loading = 'Loading',
  Empty = 'Empty',
  Error = 'Error',
}
