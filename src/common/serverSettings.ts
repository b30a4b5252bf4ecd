// The server's configuration and its agreement texts, fetched into the store.
import { $uStore } from '@/store'
import { api } from '@/util/request/api'
import { isOk, isRecordData } from '@/util/request'

/** Sends `conf` and settles at once; the record is stored when the reply says code 1. */
export function getConfig(): Promise<void> {
  api.conf().then(
    (res) => {
      if (isOk(res) && isRecordData(res.data)) $uStore('vuex_conf', res.data)
    },
    () => {},
  )
  return Promise.resolve()
}

/** Sends `agreement` and settles at once; the texts are stored when the reply says code 1. */
export function getAgreement(): Promise<void> {
  api.agreement().then(
    (res) => {
      if (!isOk(res) || !isRecordData(res.data)) return
      $uStore('vuex_agreement', res.data)
      console.log('协议')
    },
    () => {},
  )
  return Promise.resolve()
}
