/*
 * Adds to Vue's component type the names that templates and `this` may use, so the checker accepts
 * them. It produces no code: a name declared here has a value only once something assigns it at
 * run time.
 */
import type { Query } from '@/host/pages'
import type { StoreState } from '@/store'
import type { $comURL } from '@/common/config'
import type { $comFun } from '@/static/js/comFun'
import type { $comList } from '@/static/js/comList'
import type { ColorTable } from '@/static/js/color'
import type { $uStore } from '@/store'
import type { getAmount, getMsgNum, getMsgNumPlayer, getUserInfo } from '@/common/records'

/**
 * Readonly makes assigning to a store member through a component a type error; objects nested
 * inside stay writable.
 */
type StoreMembers = Readonly<StoreState>

declare module 'vue' {
  interface ComponentCustomProperties extends StoreMembers {
    opt: Query
    myColor: ColorTable
    $myColor: ColorTable
    $comURL: typeof $comURL
    $comFun: typeof $comFun
    $comList: typeof $comList
    $uStore: typeof $uStore
    $getMsgNum: typeof getMsgNum
    $getMsgNumPlayer: typeof getMsgNumPlayer
    $getAmount: typeof getAmount
    $getUserInfo: typeof getUserInfo
  }
}

export {}
