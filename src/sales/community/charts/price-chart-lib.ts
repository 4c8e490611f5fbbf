import {
  BarController,
  BarElement,
  Chart,
  Legend,
  LineController,
  LineElement,
  LinearScale,
  PointElement,
  ScatterController,
  Title,
  Tooltip,
} from 'chart.js';

// What the price charts draw: lines, points and bars on number axes, with a title and a legend.
Chart.register(
  LineController,
  ScatterController,
  BarController,
  LineElement,
  PointElement,
  BarElement,
  LinearScale,
  Title,
  Legend,
  Tooltip,
);

export { Chart };
