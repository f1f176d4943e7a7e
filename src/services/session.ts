// The login generation: bumped whenever the token changes (login, logout, another
// user). A reply that lands after its generation ended must change nothing, so work
// that outlives a request takes a ticket first and checks it when the reply lands.
let generation = 0

export function bumpLoginGeneration(): void {
  generation++
}

export interface LoginTicket {
  readonly generation: number
  /** True while no login or logout happened since the ticket was taken. */
  current(): boolean
}

export function loginTicket(): LoginTicket {
  const taken = generation
  return { generation: taken, current: () => taken === generation }
}
