// The ids a page of reports aims at, by target type.

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The target ids of a page by type; ids that cannot be of their type are dropped. */
export function targetIds(reports: readonly { target_type: string; target_id: string }[]) {
  const of = (type: string) =>
    [...new Set(reports.filter((r) => r.target_type === type).map((r) => r.target_id))].filter((id) =>
      UUID.test(id),
    );
  const messages = [
    ...new Set(
      reports
        .filter((r) => r.target_type === 'message')
        .map((r) => Number(r.target_id))
        .filter((n) => Number.isSafeInteger(n) && n > 0),
    ),
  ];
  return { listings: of('listing'), users: of('user'), shops: of('shop'), ratings: of('rating'), messages };
}

export const isUuid = (id: string) => UUID.test(id);
