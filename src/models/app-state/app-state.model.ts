// Provisional root state: grows into the full record as the records it holds land.
export interface AppState {
  useQA: boolean;
  me: { id?: number };
}
