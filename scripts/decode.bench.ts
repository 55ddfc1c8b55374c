// Decoding rate of an encoded reply of about 1 MB through the app's own decoder, in the
// unit-test environment. Run by scripts/bench.mjs (vitest bench --run); the reply is made
// with Node's zlib, as the shop server makes it.
import { bench, describe } from 'vitest'
import { deflateRawSync } from 'node:zlib'
import { decodeEncodedData } from '@/utils/decode'

function sampleEnvelope(bytes: number): string {
  const list: Record<string, unknown>[] = []
  const envelope = () => JSON.stringify({ status: 200, message: 'success', data: { list, count: list.length } })
  for (let i = 0; ; i++) {
    list.push({
      product_id: 1000 + i,
      store_name: `示例商品 ${i} 轻薄款 Sample product`,
      price: (i % 500) + 0.99,
      ot_price: (i % 500) + 19.9,
      sales: (i * 37) % 9000,
      image: `/static/images/product-${i % 40}.png`,
      merchant: { mer_id: i % 25, mer_name: `店铺 ${i % 25}`, is_trader: i % 2 },
      tags: ['包邮', '新品', i % 3 ? '热卖' : '限时'],
    })
    if (i % 100 === 0 && Buffer.byteLength(envelope()) >= bytes) return envelope()
  }
}

const json = sampleEnvelope(1024 * 1024)
const encoded = deflateRawSync(Buffer.from(json)).toString('base64url')
console.log(`decode-input ${Buffer.byteLength(json)} ${encoded.length}`)

describe('encoded reply', () => {
  bench(
    'decodeEncodedData 1 MB',
    async () => {
      const envelope = await decodeEncodedData(encoded)
      if (envelope.status !== 200) throw new Error('wrong envelope')
    },
    { time: 2000, iterations: 10, warmupIterations: 2 },
  )
})
