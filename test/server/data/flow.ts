/** Workflow histories of car applications by application id; the car routes fill it. */
export function createFlowData() {
  return { carHistory: {} as Record<string, Record<string, unknown>[]> };
}
