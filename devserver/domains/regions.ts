// Provinces and their cities for the region picker.
import { ok } from '../envelope'
import type { Domain } from '../domain'

export interface Region {
  id: number
  shortname: string
}

const provinces: Region[] = [
  { id: 110000, shortname: '北京' },
  { id: 440000, shortname: '广东' },
  { id: 330000, shortname: '浙江' },
  { id: 510000, shortname: '四川' },
]

const cities: Record<number, Region[]> = {
  110000: [{ id: 110100, shortname: '北京' }],
  440000: [
    { id: 440100, shortname: '广州' },
    { id: 440300, shortname: '深圳' },
    { id: 440400, shortname: '珠海' },
    { id: 441900, shortname: '东莞' },
  ],
  330000: [
    { id: 330100, shortname: '杭州' },
    { id: 330200, shortname: '宁波' },
    { id: 330300, shortname: '温州' },
  ],
  510000: [
    { id: 510100, shortname: '成都' },
    { id: 510700, shortname: '绵阳' },
  ],
}

export const regions: Domain = {
  name: 'regions',
  register(r) {
    // Without `pid` the top level; with one, that region's children (none for an unknown id).
    r.open('/system/basic/get_region', ({ body }) => {
      const pid = body.pid
      if (pid === undefined || pid === null || pid === '') return ok(provinces)
      return ok(cities[Number(pid)] ?? [])
    })
  },
}
