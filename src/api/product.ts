import request from '@/utils/request'

/** The goods-details layout settings; `data.value` holds them. */
export function diyProductApi() {
  return request.get<{ value: Record<string, any> }>('diy/product_detail', {}, { noAuth: true })
}

const productApi = { diyProductApi }

export default productApi
