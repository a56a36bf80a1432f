/** The person cards of the weekly details: followed members, then 本人 and 添加. */
export interface PersonCard {
  avatar: string
  customerName: string
  idCardByHost: string
}

export const ADD_AVATAR = 'add'

export function personCards(members: PersonCard[], self: { headerImage?: string; idCard?: string } | null): PersonCard[] {
  return [
    ...members.map((m) => ({
      avatar: String(m.avatar ?? ''),
      customerName: String(m.customerName ?? ''),
      idCardByHost: String(m.idCardByHost ?? ''),
    })),
    { avatar: String(self?.headerImage ?? ''), customerName: '本人', idCardByHost: String(self?.idCard ?? '') },
    { avatar: ADD_AVATAR, customerName: '添加', idCardByHost: '' },
  ]
}
