// The `util` record (`$util` in templates). It is put together here, above the cart, poster and
// upload helpers, which report through `Tips` in util.ts and so cannot be imported from there.
import { addCart, ChangeCartNum, DefaultSelect, getCartNum, getPayTypeList, getProductSpecs } from '@/utils/cart'
import { goodsPosterCanvas, handleBorderRect, PosterCanvas, textByteLength, userPosterCanvas, videoPosterCanvas } from '@/utils/poster'
import { uploadFile, uploadImageOne, uploadImgs } from '@/utils/upload'
import { $L } from '@/utils/location'
import { $h, ArrayRemove, getNowUrl, getWXStatusHeight, JumpPath, serialize, SplitArray, stringIntercept, Tips, trim } from '@/utils/util'

const util = {
  getProductSpecs,
  DefaultSelect,
  ChangeCartNum,
  addCart,
  getCartNum,
  getPayTypeList,
  getWXStatusHeight,
  stringIntercept,
  Tips,
  ArrayRemove,
  textByteLength,
  PosterCanvas,
  goodsPosterCanvas,
  videoPosterCanvas,
  handleBorderRect,
  userPosterCanvas,
  uploadImageOne,
  uploadFile,
  uploadImgs,
  serialize,
  getNowUrl,
  SplitArray,
  trim,
  $h,
  $L,
  JumpPath,
}

export default util
