/** Nickname proposals for profile completion, at most 8 characters each. */
const MALE = [
  '清风徐来',
  '少年追光',
  '山野旅人',
  '夜航星',
  '北岛以北',
  '橘子汽水',
  '一只大橙',
  '晚风序曲',
  '云端漫步',
  '半岛铁盒',
]
const FEMALE = [
  '月亮邮递员',
  '草莓味的风',
  '温柔星河',
  '小鹿乱撞',
  '奶盖少女',
  '樱花信笺',
  '晴天娃娃',
  '糖果云朵',
  '柚子茶',
  '甜甜圈圈',
]

export function randomNickname(gender: 'male' | 'female', rnd: () => number = Math.random): string {
  const list = gender === 'male' ? MALE : FEMALE
  // The modulo matters only when an injected rnd returns 1: index 10 wraps to 0 instead of reading
  // past the ten names.
  return list[Math.floor(rnd() * list.length) % list.length]
}
