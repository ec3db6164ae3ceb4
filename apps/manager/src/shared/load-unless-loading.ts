/**
 * Starts a start-up load unless the holder is loading already: a holder made a moment ago is running its
 * own first load, and the same request twice would only cost the manager a round trip.
 */
export function loadUnlessLoading(
  holder: { readonly state: { readonly loading: boolean } },
  load: () => Promise<void>,
) {
  if (!holder.state.loading) void load();
}
