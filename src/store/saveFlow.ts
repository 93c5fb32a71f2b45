/**
 * Posts a save, then reads the saved record back for the list. Once the post has succeeded the
 * save counts: a failed re-read still resolves (with `whenRefetchFails`), so the caller goes on and
 * a retry does not file a duplicate.
 */
export async function saveThenRefetch<S, L>(
  post: () => Promise<S>,
  refetch: (save: S) => Promise<L>,
  whenRefetchFails: L,
): Promise<{ list: L; save: S }> {
  const save = await post();
  try {
    return { list: await refetch(save), save };
  } catch {
    return { list: whenRefetchFails, save };
  }
}
