/** The square's status texts; other values show none. */
export function squareStatusText(status: number | undefined): string {
  return ({ 0: '待回应', 1: '进行中', 2: '已取消' } as Record<number, string>)[status ?? -1] ?? '';
}
