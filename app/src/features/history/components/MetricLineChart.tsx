import { alpha } from '@mui/material/styles';
import {
  CategoryScale,
  Chart as ChartJS,
  Filler,
  LinearScale,
  LineElement,
  PointElement,
  Tooltip,
  type ChartOptions,
} from 'chart.js';
import { Line } from 'react-chartjs-2';
import type { MetricDataPoint } from '../../../models/metricType';
import { appFontFamily } from '../../../uikit/theme/fontFamily';
import { prefersReducedMotion } from '../../../uikit/theme/motion';
import { AppColors } from '../../../uikit/theme';
import {
  bottomLabel,
  bottomLabelStep,
  calculateInterval,
  leftLabel,
  tooltipLines,
  yRange,
} from '../chartScale';

ChartJS.register(CategoryScale, LinearScale, PointElement, LineElement, Filler, Tooltip);

export interface MetricLineChartProps {
  points: readonly MetricDataPoint[];
  unit: string;
  color: string;
}

const caption = { family: appFontFamily, size: 12 };

/** The series drawn at x = its position, not its date, so encounters are evenly spaced. */
export default function MetricLineChart({ points, unit, color }: MetricLineChartProps) {
  const step = bottomLabelStep(points.length);
  const { min, max } = yRange(points);
  const options: ChartOptions<'line'> = {
    responsive: true,
    maintainAspectRatio: false,
    animation: prefersReducedMotion() ? false : { duration: 150, easing: 'linear' },
    interaction: { mode: 'nearest', intersect: false },
    layout: { padding: { right: 8 } },
    scales: {
      x: {
        grid: { display: false },
        border: { display: false },
        afterFit: (scale) => {
          scale.height = 30;
        },
        ticks: {
          autoSkip: false,
          maxRotation: 0,
          padding: 8,
          color: AppColors.greyText,
          font: caption,
          callback: (_value, index) =>
            index % step === 0 ? (bottomLabel(points, index) ?? '') : '',
        },
      },
      y: {
        min,
        max,
        afterFit: (scale) => {
          scale.width = 45;
        },
        grid: { color: alpha(AppColors.greyText, 0.1), lineWidth: 1 },
        border: { display: false },
        ticks: {
          stepSize: calculateInterval(points),
          color: AppColors.greyText,
          font: caption,
          callback: (value) => leftLabel(Number(value)),
        },
      },
    },
    plugins: {
      legend: { display: false },
      tooltip: {
        rtl: false,
        displayColors: false,
        bodyAlign: 'center',
        bodyColor: AppColors.white,
        bodyFont: caption,
        callbacks: {
          title: () => '',
          label: (item) => {
            const point = points[item.dataIndex];
            return point ? tooltipLines(point, unit) : '';
          },
        },
      },
    },
  };
  return (
    <Line
      aria-hidden
      options={options}
      data={{
        labels: points.map((_, index) => index),
        datasets: [
          {
            data: points.map((point) => point.value),
            borderColor: color,
            borderWidth: 2,
            borderCapStyle: 'round',
            tension: 0.3,
            fill: true,
            backgroundColor: alpha(color, 0.05),
            pointRadius: 4,
            pointHoverRadius: 5,
            pointBackgroundColor: AppColors.lightGreyFill,
            pointBorderColor: color,
            pointBorderWidth: 2,
          },
        ],
      }}
    />
  );
}
