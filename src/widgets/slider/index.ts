export { RangeSlider, Slider, type RangeSliderProps, type SliderProps } from './slider.widget';
