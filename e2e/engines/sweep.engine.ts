// Every page of the app opens in both engines without an error, with something on it and no spinner left.
import { describe, expect, it } from 'vitest'
import { signedIn } from '../helpers'
import { ROADS } from '../routeRoads'
import { ENGINES, settled, screenOf, usePhone } from './engines'
import { standIn } from './standIn'

for (const engine of ENGINES) {
  describe(`${engine}: every page`, () => {
    const ctx = usePhone(engine)
    for (const road of ROADS) {
      it(road.path, async () => {
        const { phone } = ctx
        await road.given?.(standIn)
        await phone.open(road.via?.path ?? road.path, signedIn(road.token))
        if (road.via) {
          await settled(phone, road.via.path)
          await phone.tap({ css: `${screenOf(road.via.path)} *`, text: road.via.tap })
        }
        await settled(phone, road.leadsTo ?? road.path)
        const asked = new Set((await standIn.log()).map((e) => e.path))
        expect(road.requests.filter((p) => !asked.has(p))).toEqual([])
        expect(await phone.takeErrors()).toEqual([])
      })
    }
  })
}
