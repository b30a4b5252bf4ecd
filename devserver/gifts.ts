// The gift catalogue: sold in the wallet, given on person pages, counted in the player workspace.
import { fileUrl, type Origins } from './origin'

export interface Gift {
  id: number
  icon: string
  gift_name: string
  price: number
}

const GIFTS: [string, string, number][] = [
  ['rose', '玫瑰', 1],
  ['heart', '比心', 10],
  ['cake', '蛋糕', 52],
  ['crown', '皇冠', 99],
  ['rocket', '火箭', 520],
  ['castle', '城堡', 1314],
]

/** The catalogue; addresses depend on the server's origin, so it is built on each call. */
export const gifts = (at: Origins): Gift[] => GIFTS.map(([file, gift_name, price], i) => ({ id: i + 1, icon: fileUrl(at, `fixtures/gift-${file}.png`), gift_name, price }))

export const giftById = (at: Origins, id: unknown): Gift | undefined => gifts(at).find((g) => g.id === Number(id))
