/**
 * The bought parameters of the demo's purchased listings, one listing of each
 * goods type with every row the goods detail shows, and one whose rows are
 * all blank. They lie over the listing's own detail record.
 */
const P = (name: string) => `/assets/demo/${name}.svg`;

const OWN_GENERATOR = {
  originImgUrl: P('paint_4'),
  negativePrompt: '模糊，低质量，多余的手指',
  loraString: '汉服:0.8',
  resolutionName: '高清',
  controlNetName: '线稿控制',
  controlNetImg: P('draw_control_canny'),
  samplerName: 'DPM++ 2M Karras',
  steps: 30,
  cfgScale: 7.5,
  denoisingStrength: 0.65,
};

export const BOUGHT_PARAMS: ReadonlyMap<number, Record<string, unknown>> = new Map<
  number,
  Record<string, unknown>
>([
  // Image drawing in master mode: 模型, width and height.
  [
    530002,
    {
      aiDrawImgVo: {
        ...OWN_GENERATOR,
        type: 5,
        modeType: 1,
        width: 768,
        height: 1024,
        positivePrompt: '古风少女，桃花林，薄纱，柔光，细节丰富',
        aiDrawReqVo: { artStyleName: '国风插画 v3' },
      },
    },
  ],
  // Stable Diffusion: the record's own keys, the control picture switched on.
  [
    530004,
    {
      inputPrompt: 'chinese ink landscape, misty mountains, river, boat, xieyi style',
      inputNegativePrompt: 'blurry, lowres, watermark, oversaturated',
      loraSelect: '使用 InkWash LoRA，权重 0.7，放在描述词末尾。',
      modelTitle: 'SDXL 1.0',
      modelDesc: '通用模型，水墨与留白表现稳定。',
      sampleMethod: 'Euler a',
      width: 832,
      height: 1216,
      steps: 28,
      cfgScale: 6.5,
      controlNetFlag: 1,
      controlNetImg: P('draw_control_depth'),
      controlNetArgs: 'depth_midas',
      controlNetIntro: '深度图控制山峦的远近层次，权重 0.8。',
    },
  ],
  // This service's Midjourney, already rated.
  [
    530006,
    {
      aiDrawImgVo: {
        type: 10,
        modeType: 0,
        positivePrompt: '童话城堡，云海，黄昏，宫崎骏风格',
        aiDrawReqVo: { artStyleName: '动漫' },
        rationName: '3:4',
        resolutionName: '高清',
        cfgScale: 7,
        randomArtistry: 250,
        odd: 0,
        originImgUrl: P('mj_4'),
      },
    },
  ],
  // Midjourney outside this service, with its reference picture.
  [
    530008,
    {
      inputPrompt: 'minimal poster, bold shapes, pastel colors --ar 3:4 --v 6',
      supplementInstruction: '建议搭配 --ar 3:4 使用，--stylize 在 100 到 300 之间。',
      aiDrawImgVo: { originImgUrl: P('mj_3') },
    },
  ],
  // Text drawing in easy mode, rated and evaluated.
  [
    530009,
    {
      aiDrawImgVo: {
        ...OWN_GENERATOR,
        type: 4,
        modeType: 0,
        positivePrompt: '雪夜里的星空木屋，暖光从窗户透出，松林，童话感',
        aiDrawReqVo: { artStyleName: '暖色治愈' },
        originImgUrl: null,
        denoisingStrength: null,
      },
    },
  ],
  // Every row blank: only the creation type is left to show.
  [
    530013,
    {
      orderNo: '',
      aiDrawImgVo: {
        type: 4,
        modeType: 0,
        originImgUrl: '',
        positivePrompt: '',
        negativePrompt: '  ',
        loraString: '',
        resolutionName: '',
        controlNetName: '',
        controlNetImg: '',
        samplerName: '',
        aiDrawReqVo: { artStyleName: '' },
      },
      inputPrompt: '',
      supplementInstruction: '',
    },
  ],
]);
