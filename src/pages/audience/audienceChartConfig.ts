/*
 * Turns the plain chart descriptions of audienceView into chart.js configurations, one builder for
 * each kind: line, doughnut and bar. The builders are pure and share just the axis colours. They
 * put the description's own arrays into the configuration without copying them, so a later change
 * to those arrays also changes the configuration. With maintainAspectRatio off, the surrounding
 * element sets the height of the drawing.
 */
import type { Chart, ChartConfiguration, LegendItem } from 'chart.js'
import type { AreaChartSpec, BarChartSpec, DonutChartSpec } from './audienceView'

// The audience charts as chart.js draws them. Only types come from chart.js here: the
// library itself loads with the chart part, apart from the page.

const SMOOTH_TENSION = 0.4
const AXIS_TEXT = '#6b6b76'
const GRID_LINE = '#ececf0'

/**
 * One description colour serves all series here, while the bars take a colour from each series.
 * The value axis does not ask for beginAtZero, so it may start near the lowest count, which keeps
 * a small change in a large count visible.
 */
export function areaChartConfig(model: AreaChartSpec): ChartConfiguration<'line', number[], string> {
  return {
    type: 'line',
    data: {
      labels: model.categories,
      datasets: model.series.map((series) => ({
        label: series.name,
        data: series.data,
        borderColor: model.color,
        backgroundColor: model.color,
        borderWidth: 2,
        tension: model.smooth ? SMOOTH_TENSION : 0,
        // The gradient runs from 0 to 0: a line without filled area.
        fill: false,
        pointRadius: 0,
        pointHoverRadius: 0,
      })),
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      // No tooltip and no selection: the chart answers no pointer at all.
      events: [],
      plugins: { legend: { display: false }, tooltip: { enabled: false } },
      scales: {
        x: { grid: { display: false }, ticks: { color: AXIS_TEXT, maxRotation: 0, autoSkip: true } },
        y: { grid: { color: GRID_LINE }, ticks: { color: AXIS_TEXT, precision: 0 } },
      },
    },
  }
}

export function donutChartConfig(model: DonutChartSpec): ChartConfiguration<'doughnut', number[], string> {
  // The palette repeats when there are more slices than colours: with two colours, index 2 gets
  // colour 0 again. It must not be empty, since index % 0 is NaN and finds no colour.
  const colorAt = (index: number) => model.colors[index % model.colors.length]
  // Replacing generateLabels means every field the legend needs must be set here. The index tells
  // chart.js which slice a click on the entry toggles, and getDataVisibility then marks that entry
  // as hidden.
  return {
    type: 'doughnut',
    data: {
      labels: model.labels,
      datasets: [{ data: model.values, backgroundColor: model.labels.map((_, index) => colorAt(index)), borderWidth: 0 }],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      plugins: {
        tooltip: { enabled: false },
        legend: {
          position: model.legend.position,
          labels: {
            color: '#1b1b1f',
            // Each entry reads "label (value%)"; the hidden state follows the slice's own.
            generateLabels: (chart: Chart): LegendItem[] =>
              model.labels.map((label, index) => ({
                text: model.legend.texts[index] ?? label,
                fillStyle: colorAt(index),
                strokeStyle: colorAt(index),
                lineWidth: 0,
                hidden: !chart.getDataVisibility(index),
                index,
              })),
          },
        },
      },
    },
  }
}

export function barChartConfig(model: BarChartSpec): ChartConfiguration<'bar', number[], string> {
  // Bars start at zero so that their lengths compare as the shares do, and precision 0 keeps the
  // axis steps whole.
  return {
    type: 'bar',
    data: {
      labels: model.categories,
      datasets: model.series.map((series) => ({
        label: series.name,
        data: series.data,
        backgroundColor: series.color,
        borderColor: model.outline.color,
        borderWidth: model.outline.width,
      })),
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      plugins: { tooltip: { enabled: false }, legend: { position: 'bottom', labels: { color: '#1b1b1f' } } },
      scales: {
        x: { grid: { display: false }, ticks: { color: AXIS_TEXT } },
        y: { beginAtZero: true, grid: { color: GRID_LINE }, ticks: { color: AXIS_TEXT, precision: 0 } },
      },
    },
  }
}
