// Saved addresses for the address tests: numbered records in one city, none the default.
import type { AddressRecord } from './address'

export function addressOf(id: number, fields: Partial<AddressRecord> = {}): AddressRecord {
  return {
    address_id: id,
    real_name: `收件人${id}`,
    phone: '13800000001',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    street: '西溪街道',
    detail: `文三路 ${id} 号`,
    is_default: 0,
    ...fields,
  }
}
