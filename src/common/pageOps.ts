/**
 * The operations pages expose to the pages above them (`exposePage`), with their arguments. A page
 * calls one on the page below only after checking that it has it: any page may lie below.
 */
export {}

declare module '@/runtime/page' {
  interface PageOps {
    /** Square: the composer published the post `id`; it goes to the top of the feeds. */
    getPutId(id: unknown): Promise<void>
    /** Square: the detail page deleted the post `id` (`indexkey`: its position, not relied on). */
    detailDel(indexkey: unknown, id: unknown): void
  }
}
